type SnackBar = { id: number; message: string; color?: string };
type Listener = (current: SnackBar | null) => void;

let current: SnackBar | null = null;
const listeners = new Set<Listener>();
let counter = 0;

function publish(next: SnackBar | null) {
  current = next;
  for (const listener of listeners) listener(current);
}

/** Snack bars from anywhere; a new one replaces the one shown. */
export const SnackBarPresenter = {
  show(message: string, options: { color?: string } = {}): void {
    publish({ id: ++counter, message, color: options.color });
  },
  hide(): void {
    publish(null);
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    listener(current);
    return () => listeners.delete(listener);
  },
};
