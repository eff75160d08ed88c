/** A question "q" with alternatives A to D, B right unless `right` says otherwise (null: no answer key). */
export function questionJson(overrides: Record<string, unknown> = {}, right: string | null = 'B') {
  return {
    id: 'q',
    statement: '<p>Quanto vale \\(2^2\\)?</p>',
    source: '<p>Resolução.</p>',
    typeQuestion: 'SIMULADO',
    alternatives: ['C', 'A', 'D', 'B'].map((item) => ({ id: `q-${item}`, item, value: `<p>${item}</p>`, ...(right === null ? {} : { isCorrect: item === right }) })),
    ...overrides,
  };
}
