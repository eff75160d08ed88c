export { ModelStudentResults } from '@/shared/models/ContentRecords';
