export { ModelAnswer } from '@/shared/models/ContentRecords';
