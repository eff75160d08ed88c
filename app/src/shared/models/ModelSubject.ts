export { ModelSubject } from '@/shared/models/ContentRecords';
