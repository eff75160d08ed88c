export { ModelModule } from '@/shared/models/ContentRecords';
