/*
 * Checks the fields of a module card that are decoded only when first read. The first group reads
 * trails from plain JSON; the second first turns those lazy fields into JSON text, then reads the
 * result. Both must yield the records of an eager read, and both must report a bad value with its
 * full key path, only at the moment the field is accessed.
 */
import { JsonReader } from '@/shared/models/JsonReader';
import { keepLazyAsText, lazyTextPlanOf } from '@/shared/models/lazyTextPlan';
import { ModelModule } from '@/shared/models/ModelModule';
import { Trail } from '@/shared/models/Trail';
import { largeTrailJson } from '../../../test/fixtures/largeTrail';

// A trail's module cards show neither steps nor exercises nor dates: those are decoded on first read.
const step = (id: string, order: number, createdAt: unknown = '2026-01-10T12:00:00.000Z') => ({
  id, description: `Passo ${order}`, order, createdAt, updatedAt: '2026-01-11T12:00:00.000Z', active: true, isPublished: true,
});
/**
 * Two parts are deliberately unreadable: createdAt is no date, and the teacher lacks its required
 * createdAt. An eager read of this module would therefore fail.
 */
const module = (steps: unknown[]) => ({ id: 'm1', name: 'Frações', createdAt: 'not a date', steps, topic: { id: 't1', teacher: { id: 'x' } } });
const trail = (modules: unknown) => ({
  id: 'tr1', active: true, isPublished: true, progressPercent: 0,
  trailWeeks: [{ id: 'w1', week: 'Semana 1', order: 1, simulations: [], trailsModules: [{ id: 's1', order: 1, modules }] }],
});

describe('a trail read for its cards', () => {
  test('reads what the card shows; what it does not show fails only when read, naming its key path', () => {
    const read = Trail.fromJson(trail(module([step('b', 2), step('a', 1, 'yesterday')])), '$.data');
    const card = read.trailWeeks[0].trailsModules[0].module;
    expect(card.name).toBe('Frações');
    // The index is the place in the JSON received, before sorting: step "a" is second there, hence
    // steps[1], although its order is 1.
    expect(() => card.steps).toThrow(expect.objectContaining({ path: '$.data.trailWeeks[0].trailsModules[0].modules.steps[1].createdAt' }));
    expect(() => card.createdAt).toThrow(expect.objectContaining({ path: '$.data.trailWeeks[0].trailsModules[0].modules.createdAt' }));
    // The topic is read along with the card, but its teacher is lazy too, since deferring carries
    // on into the records below.
    expect(() => card.topic?.teacher).toThrow(expect.objectContaining({ path: '$.data.trailWeeks[0].trailsModules[0].modules.topic.teacher.createdAt' }));
  });

  test('a field decoded later holds what an eager read gives, once, and spreads and writes like any other', () => {
    const json = { id: 'm1', name: 'Frações', steps: [step('b', 2), step('a', 1)] };
    const card = Trail.fromJson(trail(json)).trailWeeks[0].trailsModules[0].module;
    const eager = ModelModule.fromJson(json);
    expect(card.steps.map((s) => s.id)).toEqual(['a', 'b']);
    // The first read replaces the getter with the decoded value, so later reads give the same
    // array and do not decode again.
    expect(card.steps).toBe(card.steps);
    expect(card).toEqual(eager);
    // Spreading runs the getters that are still pending and copies plain values, so the new record
    // shares the steps array already decoded.
    expect(new ModelModule({ ...card, name: 'Outro' }).steps).toBe(card.steps);
    expect(String(card)).toBe(String(eager));
  });

  test('a full-size trail reads into the same records as its modules read one by one', () => {
    const json = largeTrailJson(2, 3, 4) as { trailWeeks: { trailsModules: { modules: unknown }[] }[] };
    const read = Trail.fromJson(json);
    // Writing a module reads each of its written fields, so this also decodes the lazy ones among
    // them.
    read.trailWeeks.forEach((week, w) =>
      week.trailsModules.forEach((slot, s) => expect(slot.module.toJson()).toEqual(ModelModule.fromJson(json.trailWeeks[w].trailsModules[s].modules).toJson())),
    );
  });

  describe('with its lazy fields kept as JSON text, as the worker on the web posts it back', () => {
    // The plan is derived from the Trail declaration once and shared by the cases below.
    const plan = lazyTextPlanOf(Trail)!;
    const asText = (json: unknown) => {
      // keepLazyAsText changes its argument in place, so it works on a deep copy and the caller's
      // JSON stays usable for comparison.
      const copy = JSON.parse(JSON.stringify(json)) as unknown;
      keepLazyAsText(copy, plan);
      // The final true tells the reader that lazy fields hold JSON text that must be parsed before
      // decoding.
      return Trail.fromReader(JsonReader.of(copy, '$.data', true));
    };

    test('only what the cards do not show becomes text', () => {
      const json = trail(module([step('a', 1)]));
      const kept = JSON.parse(JSON.stringify(json)) as { trailWeeks: { trailsModules: { modules: Record<string, unknown> }[] }[] };
      keepLazyAsText(kept, plan);
      const slot = kept.trailWeeks[0].trailsModules[0].modules;
      // Even a string becomes JSON text, so createdAt gains an inner pair of quotes. The topic
      // stays an object and only its teacher turns into text.
      expect(slot).toEqual({ ...module([]), steps: JSON.stringify([step('a', 1)]), createdAt: '"not a date"', topic: { id: 't1', teacher: '{"id":"x"}' } });
    });

    test('reads into the same records as the parsed answer', () => {
      const json = largeTrailJson(2, 3, 4);
      expect(asText(json).toJson()).toEqual(Trail.fromJson(json).toJson());
      const card = asText(json).trailWeeks[1].trailsModules[2].module;
      // Sorting belongs to the deferred read as well, so steps decoded from text must come out in
      // the same order as in an eager read.
      expect(card.steps.map((s) => s.order)).toEqual(ModelModule.fromJson((json as { trailWeeks: { trailsModules: { modules: unknown }[] }[] }).trailWeeks[1].trailsModules[2].modules).steps.map((s) => s.order));
    });

    test('a value kept as text that does not fit fails when read, naming the same key path', () => {
      const card = asText(trail(module([step('b', 2), step('a', 1, 'yesterday')]))).trailWeeks[0].trailsModules[0].module;
      expect(card.name).toBe('Frações');
      // The path continues from the slot's module down through the parsed text, so callers cannot
      // tell from the error which form the field was kept in.
      expect(() => card.steps).toThrow(expect.objectContaining({ path: '$.data.trailWeeks[0].trailsModules[0].modules.steps[1].createdAt' }));
      expect(() => card.createdAt).toThrow(expect.objectContaining({ path: '$.data.trailWeeks[0].trailsModules[0].modules.createdAt' }));
      expect(() => card.topic?.teacher).toThrow(expect.objectContaining({ path: '$.data.trailWeeks[0].trailsModules[0].modules.topic.teacher.createdAt' }));
    });
  });
});

