import { createElement, type ComponentType, type ReactElement } from 'react';

/**
 * A screen whose module runs when the screen is first drawn rather than when its chunk arrives:
 * the signed-in chunk holds every screen, and evaluating them all would hold up the one shown.
 * `get` is a `require` of the module, so it stays in the same chunk.
 */
export function onFirstDraw<P extends object>(get: () => ComponentType<P>): (props: P) => ReactElement {
  let Screen: ComponentType<P> | null = null;
  function OnFirstDraw(props: P): ReactElement {
    return createElement((Screen ??= get()), props);
  }
  return OnFirstDraw;
}
