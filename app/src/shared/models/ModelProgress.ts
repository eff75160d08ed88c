import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';
import type { JsonReader } from '@/shared/models/JsonReader';
import { ModelDataMedia } from '@/shared/models/ModelDataMedia';

function texts(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
}

// Whole numbers only; a null element stands for 0.
function wholeNumbers(value: unknown): number[] | null {
  if (!Array.isArray(value) || !value.every((item) => item === null || Number.isInteger(item))) return null;
  return value.map((item: number | null) => item ?? 0);
}

/** A list of plain values under `key`: missing or null gives none, anything else that `read` refuses fails. */
const valueList = <T>(read: (value: unknown) => T[] | null, expected: string) =>
  field.custom(
    (reader: JsonReader, key: string): readonly T[] => reader.optionalAs(key, read, expected) ?? [],
    (values: readonly T[]) => [...values],
  );

/** The student's weekly progress against the average of all students. */
export const ModelProgress = defineRecord({
  /** One label per week of the trail: their number is the chart's last week. */
  labelsX: valueList(texts, 'a list of texts'),
  labelsY: valueList(wholeNumbers, 'a list of integers or nulls'),
  allMedia: field.list(() => ModelDataMedia),
  studentMedia: field.list(() => ModelDataMedia),
});
export interface ModelProgress extends InstanceType<typeof ModelProgress> {}
