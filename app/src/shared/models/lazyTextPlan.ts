import type { RecordClass } from '@/shared/models/defineRecord';

/**
 * Where the lazy fields of an answer sit: a table of object kinds, the first for the answer itself.
 * Each maps a JSON key to the kind of the object there (of each object, for a list), or to -1 for
 * a value kept as JSON text. A table rather than a tree, since records may hold themselves. Plain
 * data, so that it can be posted to a worker.
 */
export type LazyTextPlan = readonly { readonly [key: string]: number }[];

const asText = -1;

/**
 * The plan of a record's JSON: the keys of the lazy fields of the records read through a
 * `deferring` field, found from the declarations, so that the worker keeps as text exactly what
 * the reader reads later (`JsonReader.decoded`). Null when the record defers nothing.
 */
export function lazyTextPlanOf(record: RecordClass): LazyTextPlan | null {
  const kinds: { record: RecordClass; deferring: boolean; keys: { [key: string]: number } }[] = [];
  const kindOf = (of: RecordClass, deferring: boolean): number => {
    const known = kinds.findIndex((kind) => kind.record === of && kind.deferring === deferring);
    if (known >= 0) return known;
    const keys: { [key: string]: number } = {};
    kinds.push({ record: of, deferring, keys });
    const index = kinds.length - 1;
    for (const name of Object.keys(of.shape)) {
      const field = of.shape[name];
      const key = field.readKey ?? name;
      if (deferring && field.isLazy) keys[key] = asText;
      else if (field.nested) keys[key] = kindOf(field.nested(), deferring || field.defersBelow);
    }
    return index;
  };
  kindOf(record, false);
  // Only the kinds that lead to a value kept as text are walked.
  const leads = kinds.map((kind) => Object.values(kind.keys).includes(asText));
  for (let changed = true; changed; ) {
    changed = false;
    kinds.forEach((kind, index) => {
      if (!leads[index] && Object.values(kind.keys).some((below) => below !== asText && leads[below])) changed = leads[index] = true;
    });
  }
  if (!leads[0]) return null;
  return kinds.map((kind) => {
    const keys: { [key: string]: number } = {};
    for (const [key, below] of Object.entries(kind.keys)) if (below === asText || leads[below]) keys[key] = below;
    return keys;
  });
}

/**
 * Replaces, in place, each value the plan names by its JSON text; `kind` is the plan's entry for
 * `json`. Runs in a worker from its source text: it uses nothing from outside itself.
 */
export function keepLazyAsText(json: unknown, plan: LazyTextPlan, kind = 0): void {
  if (Array.isArray(json)) {
    for (let i = 0; i < json.length; i++) keepLazyAsText(json[i], plan, kind);
    return;
  }
  if (json === null || typeof json !== 'object') return;
  const object = json as { [key: string]: unknown };
  const keys = plan[kind];
  for (const key in keys) {
    const value = object[key];
    if (value === undefined || !Object.prototype.hasOwnProperty.call(object, key)) continue;
    if (keys[key] === -1) object[key] = JSON.stringify(value);
    else keepLazyAsText(value, plan, keys[key]);
  }
}

/** An answer's body parsed, with whether the lazy fields the plan names came back as JSON text. */
export type ParsedAnswer = { readonly json: unknown; readonly lazyAsText: boolean };

/** JSON text parsed; text that is not JSON stays text, which the reader then refuses by its key path. */
export function parsedOnThisThread(body: string | ArrayBuffer): ParsedAnswer {
  const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
  try {
    return { json: JSON.parse(text), lazyAsText: false };
  } catch {
    return { json: text, lazyAsText: false };
  }
}
