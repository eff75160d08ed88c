import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';
import { parseDecimal } from '@/shared/models/JsonReader';

/** A label such as a week caption ends in its number; anything else places the point at 0. */
function weekNumber(label: unknown): number {
  if (typeof label !== 'string') return 0;
  const pieces = label.split(' ');
  const x = parseDecimal(pieces[pieces.length - 1]);
  return x !== null && Number.isFinite(x) ? x : 0;
}

/** One point of a progress chart. */
export const ModelDataMedia = defineRecord({
  x: field.raw(weekNumber),
  y: field.number(0),
});
export interface ModelDataMedia extends InstanceType<typeof ModelDataMedia> {}
