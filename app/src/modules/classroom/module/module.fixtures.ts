import { ModelModule } from '@/shared/models/ModelModule';
import { ModelRate } from '@/shared/models/ModelRate';
import { ModelStep } from '@/shared/models/ModelStep';

type Json = Record<string, unknown>;

const at = '2026-03-02T12:00:00.000Z';

/** A step as the back end sends it: a video step, neither started nor finished. */
export function stepJson(id: string, extra: Json = {}): Json {
  return {
    id,
    description: `Etapa ${id}`,
    videoUri: `https://cdn.test/${id}.mp4`,
    order: 0,
    isBonus: false,
    createdAt: at,
    updatedAt: at,
    active: true,
    isPublished: true,
    done: false,
    progress: false,
    ...extra,
  };
}

export function topicJson(extra: Json = {}): Json {
  return {
    id: 'topic-1',
    name: 'Funções',
    imageUri: 'https://cdn.test/topic.png',
    subject: { id: 'subject-1', name: 'Matemática' },
    teacher: { id: 'teacher-1', name: 'Carla', photoUri: 'https://cdn.test/carla.png', createdAt: at, updatedAt: at },
    ...extra,
  };
}

/** A module whose steps keep the order given; countSteps counts the regular ones unless set. */
export function moduleJson(steps: Json[], extra: Json = {}): Json {
  const ordered: Json[] = steps.map((step, order) => ({ ...step, order }));
  return {
    id: 'module-1',
    name: 'Função afim',
    description: 'Retas, coeficientes e gráficos.',
    topic: topicJson(),
    steps: ordered,
    exercises: [],
    countSteps: ordered.filter((step) => !step.isBonus).length,
    countStepsStudent: ordered.filter((step) => step.done === true && !step.isBonus).length,
    ...extra,
  };
}

export const makeModule = (steps: Json[], extra: Json = {}) => ModelModule.fromJson(moduleJson(steps, extra));

export function rateJson(extra: Json = {}): Json {
  return { id: 'rate-1', qualification: 'good', score: 3, comment: 'Muito clara', createdAt: at, updatedAt: at, ...extra };
}

/**
 * The steps and ratings of a back end held in memory: the progress calls change the steps the
 * way the real one does, so a screen that reads again sees the new state.
 */
export function fakeStepBackEnd(steps: Json[], ratings: Record<string, Json> = {}) {
  const store = new Map(steps.map((step) => [step.id as string, { ...step }]));
  const rated = new Map(Object.entries(ratings));
  const find = (id: string) => {
    const step = store.get(id);
    if (!step) throw new Error(`no step ${id}`);
    return step;
  };
  return {
    store,
    handleFindOneById: jest.fn(async (id: string) => ModelStep.fromJson(find(id))),
    handleChangeStatusToInProgress: jest.fn(async (id: string) => void (find(id).progress = true)),
    handleChangeStatusToFinish: jest.fn(async (id: string) => void (find(id).done = true)),
    handleFindRatingStep: jest.fn(async (id: string) => (rated.has(id) ? ModelRate.fromJson(rated.get(id)) : null)),
    handleRatingStep: jest.fn(async (id: string, score: number, comment: string) => {
      rated.set(id, rateJson({ id: `rate-${id}`, score, comment }));
      return ModelRate.fromJson(rated.get(id));
    }),
  };
}
