// Content as the back end's "data" member carries it, read through the records, for the classroom screens' tests.
import { ModelSubject } from '@/shared/models/ModelSubject';
import { ModelTopic } from '@/shared/models/ModelTopic';
import { Trail } from '@/shared/models/Trail';

type Json = Record<string, unknown>;

const at = '2026-01-05T12:00:00.000Z';

export const teacherJson = (over: Json = {}) => ({ id: 'teacher-1', name: 'Carla', lastName: 'Pereira', photoUri: 'https://cdn.test/carla.jpg', createdAt: at, updatedAt: at, ...over });

export const subjectJson = (over: Json = {}) => ({ id: 'subject-mat', name: 'Matemática', description: 'Números e funções.', order: 1, ...over });

export const topicJson = (over: Json = {}) => ({
  id: 'topic-1',
  name: 'Funções',
  description: 'Domínio, imagem e gráficos.',
  imageUri: 'https://cdn.test/funcoes.png',
  subject: subjectJson(),
  teacher: teacherJson(),
  ...over,
});

export const moduleJson = (id: string, over: Json = {}) => ({
  id,
  name: `Módulo ${id}`,
  order: 1,
  countSteps: 4,
  countStepsStudent: 1,
  topic: topicJson(),
  ...over,
});

/** A week of module slots: true stands for a done module. */
export const weekJson = (id: string, done: readonly boolean[], over: Json = {}) => ({
  id,
  week: `Semana ${id}`,
  order: 1,
  trailsModules: done.map((isDone, index) => ({ id: `${id}-slot-${index}`, order: index, modules: moduleJson(`${id}-m${index}`, { done: isDone }) })),
  simulations: [],
  ...over,
});

export const trailOf = (weeks: Json[], progressPercent = 0) => Trail.fromJson({ id: 'trail-1', trailWeeks: weeks, active: true, isPublished: true, progressPercent });

export const subjectOf = (over: Json = {}) => ModelSubject.fromJson(subjectJson(over));

export const topicOf = (over: Json = {}) => ModelTopic.fromJson(topicJson(over));

/** A promise settled from outside, for a pushed screen's closing or a slow answer. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
