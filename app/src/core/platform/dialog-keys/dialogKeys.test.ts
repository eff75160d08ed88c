import { Platform } from 'react-native';
import { DialogPresenter } from '@/core/dialogs/DialogPresenter';
import { installDialogKeys } from './dialogKeys';

const describeWeb = Platform.OS === 'web' ? describe : describe.skip;

describeWeb('dialog keys on the web', () => {
  let uninstall: () => void;
  // Stands in for the navigator's own listener, which must not see a move that only closed a dialog.
  const navigator = jest.fn();
  let go: jest.SpyInstance;

  beforeEach(() => {
    go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
    uninstall = installDialogKeys();
    window.addEventListener('popstate', navigator);
    navigator.mockClear();
    go.mockClear();
  });
  afterEach(() => {
    window.removeEventListener('popstate', navigator);
    uninstall();
    DialogPresenter.closeAll();
  });

  const back = () => window.dispatchEvent(new PopStateEvent('popstate'));
  // A back that closes a dialog is followed by the forward move it asks for.
  const backAndReturn = () => {
    back();
    back();
  };
  const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));

  it.each([
    ['the back button', backAndReturn],
    ['Escape', escape],
  ])('%s closes the dialog on top first, and only it', async (_name, press) => {
    const lower = DialogPresenter.show(() => null);
    const upper = DialogPresenter.show(() => null);
    press();
    await upper;
    expect(DialogPresenter.isOpen()).toBe(true);
    press();
    await lower;
    expect(DialogPresenter.isOpen()).toBe(false);
    expect(navigator).not.toHaveBeenCalled();
  });

  it('the back button that closed a dialog returns the address to the screen, unseen by the navigator', () => {
    void DialogPresenter.show(() => null);
    back();
    expect(go).toHaveBeenCalledWith(1);
    back(); // the forward move it asked for
    expect(navigator).not.toHaveBeenCalled();
    back(); // a later back with no dialog is the navigator's
    expect(navigator).toHaveBeenCalledTimes(1);
  });

  it('a dialog that may not be dismissed stays, and so does the screen under it', () => {
    void DialogPresenter.show(() => null, { dismissible: false });
    backAndReturn();
    escape();
    expect(DialogPresenter.isOpen()).toBe(true);
    expect(navigator).not.toHaveBeenCalled();
  });

  it('with no dialog open, back and Escape are left alone', () => {
    back();
    escape();
    expect(navigator).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();
  });
});
