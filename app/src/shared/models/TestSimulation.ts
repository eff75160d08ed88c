export { TestSimulation } from '@/shared/models/ContentRecords';
