// The document a rich-text view draws. It is plain data: on Android it crosses the bridge to the
// web view as JSON, and the same renderer draws it on both platforms.

/** Colours of one choice's badge, as CSS colours. */
export type BadgeColors = { background: string; border: string; letter: string };

export type RichTextBlock =
  /** Untrusted markup with TeX between \( \) and \[ \]; `variant` picks its layout. */
  | { kind: 'markup'; key: string; html: string; variant?: 'text' | 'picture' | 'references'; testID?: string }
  /** One item of the single-choice group, identified by `id`. */
  | { kind: 'choice'; key: string; id: string; badge: string; html: string; colors: BadgeColors; checked: boolean; enabled: boolean; testID?: string }
  /** A highlighted note inside the group: an arrow, a bold heading, then markup (or `emptyText` when there is none). */
  | { kind: 'note'; key: string; heading: string; html: string; emptyText: string; color: string; testID?: string };

export type RichTextDocument = {
  blocks: RichTextBlock[];
  /** Relative addresses in the markup are resolved against this absolute URL. */
  contentBase: string;
  /** Pictures of the text blocks keep their proportions within this height, in pixels. */
  maxPictureHeight: number;
  /** The accessible name of the single-choice group. */
  groupLabel: string;
};

/** What the Android page tells the app; anything else it sends is ignored. */
export type RichTextPageMessage =
  | { type: 'ready' }
  | { type: 'select'; id: string }
  | { type: 'size'; height: number }
  /** The page could not draw: the view says so and offers to retry. */
  | { type: 'failed'; message: string };

/** Reads one message of the page, or null when it is not one the app knows. */
export function parsePageMessage(data: string): RichTextPageMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { type, id, height, message: text } = message as Record<string, unknown>;
  if (type === 'ready') return { type };
  if (type === 'select' && typeof id === 'string') return { type, id };
  if (type === 'size' && typeof height === 'number' && Number.isFinite(height) && height >= 0) return { type, height };
  if (type === 'failed') return { type, message: typeof text === 'string' ? text : '' };
  return null;
}
