import i18next from 'i18next';
import { en } from './en';
import { pt } from './pt';

type Leaves<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : Leaves<T[K], `${P}${K}.`>;
}[keyof T & string];

/** Every key of the text table, checked at compile time. */
export type TextKey = Leaves<typeof pt>;

export const supportedLocales = ['en', 'pt'] as const;

// The locale is fixed: the Portuguese text is the one shown.
void i18next.init({
  lng: 'pt',
  fallbackLng: 'pt',
  supportedLngs: supportedLocales,
  resources: { pt: { translation: pt }, en: { translation: en } },
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
});

export function t(key: TextKey, values?: Record<string, string | number>): string {
  return (values ? i18next.t(key, values) : i18next.t(key)) as string;
}

export { i18next };
