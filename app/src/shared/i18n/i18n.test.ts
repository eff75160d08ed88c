/*
 * Checks key lookup and placeholder filling against the Portuguese table, including placeholders
 * that have no value.
 */
import { t, type TextKey } from './i18n';

test.each([
  ['rate.star', { score: 4 }, 'Nota 4'],
  ['rate.count', { length: 12, max: 500 }, '12/500'],
  ['update.message', { installed: '1.0.0', newest: '1.2.0' }, "Sua versão: '1.0.0'\nVersão necessária: '1.2.0'\n\nAtualize sua aplicação"],
  ['rate.count', { length: 3 }, '3/{{max}}'],
  ['common.retry', undefined, 'Tentar novamente'],
] as const)('%s with %j reads %j', (key, values, text) => {
  expect(t(key as TextKey, values)).toBe(text);
});

test('a value holding a placeholder or "$&" is put in as it is', () => {
  // The replacer is a function, so "$&" is not expanded, and inserted text is not scanned again.
  expect(t('discussion.reaction', { name: '$& {{name}}' })).toBe('Reação $& {{name}}');
});
