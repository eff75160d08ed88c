export { ModelTopic } from '@/shared/models/ContentRecords';
