/** The reactions the picker offers, in its order: the id stored on the back end and the catalogue's name of its glyph. */
export const REACTIONS: readonly { readonly id: string; readonly glyphId: string }[] = [
  { id: 'thumbsup', glyphId: '+1' },
  { id: 'thumbsdown', glyphId: '-1' },
  { id: 'heart', glyphId: 'heartpulse' },
  { id: 'joy', glyphId: 'joy' },
  { id: 'laughing', glyphId: 'laughing' },
  { id: 'pensive', glyphId: 'pensive' },
  { id: 'scream', glyphId: 'scream' },
];

const glyphIds: ReadonlyMap<string, string> = new Map(REACTIONS.map((reaction) => [reaction.id, reaction.glyphId]));

/** The catalogue name of a stored reaction's glyph: the three renamed ones, else the id itself. */
export function glyphIdOf(storedId: string): string {
  return glyphIds.get(storedId) ?? storedId;
}

export type ReactionSummary = {
  /** One entry per distinct stored id, in the order of first appearance. */
  readonly ids: readonly string[];
  /** Reactions of every kind. */
  readonly total: number;
  /** The stored ids the user reacted with. */
  readonly own: ReadonlySet<string>;
};

export function reactionSummary(reacts: readonly { readonly emoji: string | null; readonly user: { readonly id: string } | null }[], userId: string): ReactionSummary {
  const ids: string[] = [];
  const own = new Set<string>();
  for (const react of reacts) {
    const id = react.emoji ?? '';
    if (!ids.includes(id)) ids.push(id);
    if (userId !== '' && react.user?.id === userId) own.add(id);
  }
  return { ids, total: reacts.length, own };
}
