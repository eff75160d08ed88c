import { pt } from './pt';

type Leaves<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : Leaves<T[K], `${P}${K}.`>;
}[keyof T & string];

/** Every key of the text table, checked at compile time. */
export type TextKey = Leaves<typeof pt>;

type Table = { readonly [key: string]: string | Table };

// The locale is fixed: the Portuguese text is the one shown, so one table and a plain lookup do
// (en.ts holds the same keys in English, typed by the Portuguese table).
const texts = new Map<string, string>();

function lookup(key: string): string {
  let found = texts.get(key);
  if (found === undefined) {
    let node: string | Table | undefined = pt as Table;
    for (const part of key.split('.')) node = typeof node === 'object' ? node[part] : undefined;
    found = typeof node === 'string' ? node : key;
    texts.set(key, found);
  }
  return found;
}

/** The text of `key`, with each "{{name}}" replaced by `values[name]` (left as it is when absent). */
export function t(key: TextKey, values?: Record<string, string | number>): string {
  const text = lookup(key);
  if (!values) return text;
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (placeholder, name: string) => (name in values ? String(values[name]) : placeholder));
}
