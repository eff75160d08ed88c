/*
 * Presses Escape on the document and checks which dialogs of the shared DialogPresenter close, for
 * the web variant of the key listener. A listener is installed before each case and removed after
 * it, so one press is not handled twice.
 */
import { Platform } from 'react-native';
import { DialogPresenter } from '@/core/dialogs/DialogPresenter';
import { installDialogKeys } from './dialogKeys';

const describeWeb = Platform.OS === 'web' ? describe : describe.skip;

describeWeb('dialog keys on the web', () => {
  let uninstall: () => void;

  beforeEach(() => {
    uninstall = installDialogKeys();
  });
  afterEach(() => {
    uninstall();
    DialogPresenter.closeAll();
  });

  const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));

  it('Escape closes the dialog on top first, and only it', async () => {
    const lower = DialogPresenter.show(() => null);
    const upper = DialogPresenter.show(() => null);
    escape();
    // Waiting on the upper dialog's own promise proves which one closed: had Escape taken the
    // lower, this would time out.
    await upper;
    expect(DialogPresenter.isOpen()).toBe(true);
    escape();
    await lower;
    expect(DialogPresenter.isOpen()).toBe(false);
  });

  it('a dialog that may not be dismissed stays', () => {
    void DialogPresenter.show(() => null, { dismissible: false });
    escape();
    expect(DialogPresenter.isOpen()).toBe(true);
  });
});
