export { ModelQuestion } from '@/shared/models/ContentRecords';
