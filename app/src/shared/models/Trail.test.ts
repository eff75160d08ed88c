/*
 * Checks reading and writing of a whole trail, built by small nested helpers: slots inside weeks
 * inside a trail. Later arguments override single keys, so each case spoils or changes one spot.
 * The failing cases show that one bad value anywhere in the eagerly read part refuses the entire
 * trail and reports the full key path.
 */
import { Trail } from '@/shared/models/Trail';

const at = '2026-01-10T12:00:00.000Z';
/**
 * The default module applies only when the argument is undefined, so passing null really sends
 * "modules": null.
 */
const slot = (id: string, order: number, modules: unknown = { id: `m-${id}`, name: 'Frações' }) => ({ id, order, modules });
/**
 * Slots are listed with order 2 before order 1, so any sorting would show. Extra fields come last
 * and win, even when they set a key to undefined.
 */
const week = (id: string, order: number, fields: object = {}) => ({ id, week: `Semana ${order}`, order, simulations: [], trailsModules: [slot(`${id}-b`, 2), slot(`${id}-a`, 1)], ...fields });
const trail = (weeks: unknown[], fields: object = {}) => ({ id: 'tr1', active: true, isPublished: true, progressPercent: 25, trailWeeks: weeks, ...fields });

describe('Trail', () => {
  test('keeps weeks and module slots in the order received', () => {
    const read = Trail.fromJson(trail([week('w2', 2), week('w1', 1)]));
    // Both levels arrive in descending order and must stay so: unlike a module's steps, weeks and
    // slots are not sorted by their order field.
    expect(read.trailWeeks.map((w) => w.id)).toEqual(['w2', 'w1']);
    expect(read.trailWeeks[0].trailsModules.map((s) => s.id)).toEqual(['w2-b', 'w2-a']);
    expect(read.trailWeeks[0].trailsModules[0].module.name).toBe('Frações');
  });

  test.each([25, 37.5])('progress %p is held as a number', (progressPercent) => {
    // The 37.5 row needs a number field; an integer field refuses fractions, as the week with
    // order 1.5 shows below.
    expect(Trail.fromJson(trail([], { progressPercent })).progressPercent).toBe(progressPercent);
  });

  test.each([
    ['a week without "simulations"', [week('w1', 1, { simulations: undefined })], '$.data.trailWeeks[0].simulations'],
    ['a slot whose "modules" is null', [week('w1', 1), week('w2', 2, { trailsModules: [slot('s', 1, null)] })], '$.data.trailWeeks[1].trailsModules[0].modules'],
    ['a slot whose "modules" is a list', [week('w1', 1, { trailsModules: [slot('s', 1, [{ id: 'm' }])] })], '$.data.trailWeeks[0].trailsModules[0].modules'],
    ['a week with a real order', [week('w1', 1.5)], '$.data.trailWeeks[0].order'],
    ['a mock exam of the week that is unreadable', [week('w1', 1, { simulations: [{ simulationQuestions: [{ id: 'l1', question: { id: 'q1', typeQuestion: 'prova' } }] }] })], '$.data.trailWeeks[0].simulations[0].simulationQuestions[0].question.typeQuestion'],
  ])('%s fails the whole trail', (_name, weeks, path) => {
    // The second argument is the path prefix, so the failure is named from the enclosing answer's
    // "data" key. Mock exams are not read through a deferring field, so their errors surface here
    // and not at a later access.
    expect(() => Trail.fromJson(trail(weeks), '$.data')).toThrow(expect.objectContaining({ path }));
  });

  test('a week with an empty "simulations" list reads, and its missing "isDone" is false', () => {
    expect(Trail.fromJson(trail([week('w1', 1)])).trailWeeks[0]).toMatchObject({ simulations: [], isDone: false });
  });

  test('writes the slot module under "modules" and every key in order', () => {
    const json = Trail.fromJson(trail([week('w1', 1, { simulations: [{ id: 'x1', createdAt: at }] })])).toJson();
    // The input puts trailWeeks last, yet it is written second: key order follows the declaration,
    // not the JSON received.
    expect(Object.keys(json)).toEqual(['id', 'trailWeeks', 'active', 'isPublished', 'progressPercent']);
    expect(Object.keys(json.trailWeeks[0])).toEqual(['id', 'trailsModules', 'simulations', 'week', 'order', 'isDone']);
    // The slot's field is called module in code but goes back under "modules". The first slot is
    // w1-b because the received order survives writing too.
    expect(json.trailWeeks[0].trailsModules[0]).toMatchObject({ id: 'w1-b', modules: { id: 'm-w1-b' }, order: 2, isDone: false });
    expect(json.trailWeeks[0].simulations[0]).toMatchObject({ id: 'x1', createdAt: at });
  });
});
