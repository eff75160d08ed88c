/*
 * Checks records built by defineRecord, using a sample with a required field, defaults, a list of
 * its own kind and a derived value. The cases compare the two ways to make one, new and fromJson,
 * and what each leaves as own data.
 */
import { defineRecord } from '@/shared/models/defineRecord';
import { field, type Field } from '@/shared/models/field';

const Sample = defineRecord(
  {
    id: field.requiredText(),
    title: field.text(),
    count: field.int(3),
    // A record that holds its own kind names it through a typed getter.
    get tags(): Field<readonly Sample[]> {
      // The function is called on first use, when Sample is already assigned; naming Sample
      // directly here would read it too early.
      return field.list(() => Sample);
    },
  },
  {
    get label(): string {
      return `${this.id}:${this.title}`;
    },
  },
);
interface Sample extends InstanceType<typeof Sample> {}

describe('defineRecord', () => {
  test('a record made in code takes the reading default of each field left out', () => {
    const made = new Sample({ id: 's1' });
    expect(made).toEqual({ id: 's1', title: '', count: 3, tags: [] });
    // toEqual ignores the class, so this separate check is needed.
    expect(made).toBeInstanceOf(Sample);
  });

  test('a record made in code without a required field is refused', () => {
    // The cast silences the compiler, which already demands id, to reach the check made at run
    // time.
    expect(() => new Sample({ title: 'x' } as never)).toThrow('id is required');
  });

  test('derived values live on the prototype: not own data, not written', () => {
    const read = Sample.fromJson({ id: 'a', title: 'Frações', tags: [{ id: 'b' }] });
    expect(read.label).toBe('a:Frações');
    expect(Object.keys(read)).toEqual(['id', 'title', 'count', 'tags']);
    expect(read.toJson()).toEqual({ id: 'a', title: 'Frações', count: 3, tags: [{ id: 'b', title: '', count: 3, tags: [] }] });
    expect(String(read)).toBe(JSON.stringify(read.toJson()));
  });
});
