export { ModelExercise } from '@/shared/models/ContentRecords';
