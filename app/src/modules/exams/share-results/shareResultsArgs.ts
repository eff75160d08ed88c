/** What the share card shows. */
export type ShareResultsContent = { name: string; subject: string; message: string; points: number };

// Arguments from the address bar arrive as texts: "720" is 720, "7.5" or "abc" is no score.
const wholeNumber = /^-?\d{1,15}$/;

function readPoints(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && wholeNumber.test(value.trim())) return Number(value.trim());
  return null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The card's content from the route's arguments, or null without a whole number of points: the
 * card exists to show them. A missing text is shown empty, as every reader of the app does.
 */
export function readShareResultsArgs(args: unknown): ShareResultsContent | null {
  const given = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const points = readPoints(given.points);
  if (points === null) return null;
  return { name: text(given.name), subject: text(given.subject), message: text(given.message), points };
}
