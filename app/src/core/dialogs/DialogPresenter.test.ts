/*
 * Tests the presenter's stack without drawing anything: `seen` follows each published list, and
 * the tests close entries through pop or through the entry's own close.
 */
import { DialogPresenter, type DialogEntry } from './DialogPresenter';

let seen: readonly DialogEntry[] = [];
const unsubscribe = DialogPresenter.subscribe((entries) => (seen = entries));
afterAll(unsubscribe);
// closeAll calls each entry's close directly, so it also clears dialogs that pop would leave open.
afterEach(() => DialogPresenter.closeAll());

it('stacks dialogs, pops the top one first and settles each promise when it closes', async () => {
  const order: string[] = [];
  void DialogPresenter.show(() => 'first').then(() => order.push('first'));
  void DialogPresenter.show(() => 'second').then(() => order.push('second'));
  expect(seen.map((entry) => entry.render(entry.close))).toEqual(['first', 'second']);
  DialogPresenter.pop();
  // Closing resolves the promise, but its `then` callback runs in a later microtask; this wait
  // lets it run.
  await Promise.resolve();
  expect(order).toEqual(['second']);
  expect(DialogPresenter.isOpen()).toBe(true);
  DialogPresenter.pop();
  await Promise.resolve();
  expect(order).toEqual(['second', 'first']);
  expect(DialogPresenter.isOpen()).toBe(false);
});

it('keeps a dialog that may not be dismissed open when popped; only its own close ends it', () => {
  void DialogPresenter.show(() => 'update', { dismissible: false });
  DialogPresenter.pop();
  expect(DialogPresenter.isOpen()).toBe(true);
  expect(seen[0].dismissible).toBe(false);
  seen[0].close();
  expect(DialogPresenter.isOpen()).toBe(false);
});

it('ignores a second close of the same dialog', () => {
  void DialogPresenter.show(() => 'a');
  void DialogPresenter.show(() => 'b');
  // Kept from the list as it was: after the first close `seen` no longer holds this entry, and the
  // second close finds no such id and changes nothing.
  const [first] = seen;
  first.close();
  first.close();
  expect(seen.map((entry) => entry.render(entry.close))).toEqual(['b']);
});
