export { ModelSimulationQuestion } from '@/shared/models/ContentRecords';
