/*
 * Checks one line of the mock-exam history: counts and texts have defaults, the result date has
 * none.
 */
import { ModelSimulationResult } from '@/shared/models/ModelSimulationResult';

describe('ModelSimulationResult', () => {
  test('counts default to 0 and the keys are written in order', () => {
    const json = ModelSimulationResult.fromJson({ id: 'x1', dateResult: '2026-01-10T12:00:00Z' }).toJson();
    // The date gains its milliseconds when written, from 12:00:00Z to 12:00:00.000Z.
    expect(json).toEqual({ id: 'x1', simulationName: '', idStudentResult: '', countCorrect: 0, countIncorrect: 0, dateResult: '2026-01-10T12:00:00.000Z' });
    expect(Object.keys(json)).toEqual(['id', 'simulationName', 'idStudentResult', 'countCorrect', 'countIncorrect', 'dateResult']);
  });

  // The other keys are absent too but have defaults, so the date alone causes the failure.
  test.each([undefined, null, '', 'ontem'])('a result date %p is unreadable', (dateResult) => {
    expect(() => ModelSimulationResult.fromJson({ dateResult })).toThrow(expect.objectContaining({ path: '$.dateResult' }));
  });
});
