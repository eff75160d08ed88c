import type { ReactNode } from 'react';

export type DialogRender = (close: () => void) => ReactNode;

export type DialogEntry = {
  id: number;
  render: DialogRender;
  /** False keeps the dialog open on a tap outside and on the back key. */
  dismissible: boolean;
  close: () => void;
};

type Listener = (entries: readonly DialogEntry[]) => void;

let entries: readonly DialogEntry[] = [];
const listeners = new Set<Listener>();
let counter = 0;

function publish(next: readonly DialogEntry[]) {
  entries = next;
  for (const listener of listeners) listener(entries);
}

/** Opens and closes dialogs from anywhere: services and utilities have no screen context. */
export const DialogPresenter = {
  /** Shows a dialog on top of everything; the promise settles when it closes. */
  show(render: DialogRender, options: { dismissible?: boolean } = {}): Promise<void> {
    return new Promise((resolve) => {
      const id = ++counter;
      const close = () => {
        if (!entries.some((entry) => entry.id === id)) return;
        publish(entries.filter((entry) => entry.id !== id));
        resolve();
      };
      publish([...entries, { id, render, dismissible: options.dismissible ?? true, close }]);
    });
  },

  /** Closes the dialog on top, unless it may not be dismissed (the update dialog stays for good). */
  pop(): void {
    const top = entries.at(-1);
    if (top?.dismissible) top.close();
  },

  isOpen(): boolean {
    return entries.length > 0;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    listener(entries);
    return () => listeners.delete(listener);
  },

  /** Closes everything (tests start clean). */
  closeAll(): void {
    for (const entry of [...entries].reverse()) entry.close();
  },
};
