/*
 * Feeds the back-move listener a hand-made event and checks two results: whether the move was
 * stopped and whether the dialog is still open. The presenter is shared by the tests, so its
 * dialogs are closed after each one.
 */
import { closeDialogOnBack } from './closeDialogOnBack';
import { DialogPresenter } from './DialogPresenter';

function beforeRemove(type: string, alreadyPrevented = false) {
  let prevented = alreadyPrevented;
  const event = {
    type: 'beforeRemove' as const,
    data: { action: { type } },
    // A getter, so a read after preventDefault sees the changed flag; a plain property would keep
    // the starting value.
    get defaultPrevented() {
      return prevented;
    },
    preventDefault: () => (prevented = true),
  };
  closeDialogOnBack.beforeRemove(event as never);
  return prevented;
}

afterEach(() => DialogPresenter.closeAll());

test.each([
  // dialog, move, stopped, dialog still open
  ['dismissible', 'GO_BACK', true, false],
  ['dismissible', 'POP', true, false],
  ['not dismissible', 'GO_BACK', true, true],
  ['dismissible', 'REPLACE', false, true],
  ['dismissible', 'NAVIGATE', false, true],
  ['none', 'GO_BACK', false, false],
])('with a %s dialog a %s move is stopped: %s; the dialog stays: %s', (dialog, move, stopped, stays) => {
  // Not awaited: the back move has to arrive while the dialog is open.
  if (dialog !== 'none') void DialogPresenter.show(() => null, { dismissible: dialog === 'dismissible' });
  expect(beforeRemove(move)).toBe(stopped);
  expect(DialogPresenter.isOpen()).toBe(stays);
});

test('a move a screen already stopped (its own leave question) leaves that question open', () => {
  void DialogPresenter.show(() => null);
  expect(beforeRemove('GO_BACK', true)).toBe(true);
  expect(DialogPresenter.isOpen()).toBe(true);
});
