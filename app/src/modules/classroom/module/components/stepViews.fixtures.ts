import { ModelStep } from '@/shared/models/ModelStep';
import { ModelTeacher } from '@/shared/models/ModelTeacher';

type Json = Record<string, unknown>;
const at = '2026-03-02T12:00:00.000Z';

/** A step inside its module, topic and subject, as the lesson screen hands it to the step views. */
export function makeStep(extra: Json = {}, moduleExtra: Json = {}): ModelStep {
  return ModelStep.fromJson({
    id: 'step-1',
    description: 'Leis de Ohm',
    createdAt: at,
    updatedAt: at,
    active: true,
    isPublished: true,
    module: {
      id: 'module-1',
      name: 'Circuitos',
      topic: { id: 'topic-1', name: 'Eletricidade', subject: { id: 'subject-1', name: 'Física' } },
      ...moduleExtra,
    },
    ...extra,
  });
}

export const teacher = ModelTeacher.fromJson({ id: 't1', name: 'Rafael', lastName: 'Nogueira', photoUri: '', createdAt: at, updatedAt: at });
