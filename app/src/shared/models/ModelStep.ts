export { ModelStep } from '@/shared/models/ContentRecords';
