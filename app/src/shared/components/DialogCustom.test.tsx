/*
 * Opens dialogs into a rendered host and checks what each type shows and how it closes. The
 * presenter is shared by the cases, so a host is rendered before each one and the open dialogs are
 * closed after it. Where a press leads to a close and a callback, it runs in an async act, so that
 * pending promise callbacks finish before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DialogPresenter } from '@/core/dialogs/DialogPresenter';
import { AppNavigator } from '@/core/router/AppNavigator';
import { DialogType } from '@/shared/models/enum/DialogType';
import { renderDialogHost } from '../../../test/renderDialogHost';
import { DialogCustom, type DialogCustomProps } from './DialogCustom';

/**
 * Does not wait for the promise from show, because the test has to act while the dialog is open.
 * The flag is read through a function, so closed() gives its value at the time of the call and not
 * the false it began with.
 */
function open(props: DialogCustomProps): { closed: () => boolean } {
  let closed = false;
  act(() => {
    void DialogCustom.show(props).then(() => (closed = true));
  });
  return { closed: () => closed };
}

/**
 * Leaves the backdrop out, so the counts cover the dialog's own buttons.
 */
const buttons = () => screen.queryAllByRole('button').filter((element) => element.props.testID !== 'dialog-backdrop');

beforeEach(() => {
  renderDialogHost();
});
afterEach(() => {
  act(() => DialogPresenter.closeAll());
});

describe('confirmation', () => {
  it('with an empty first text shows only the second button, which closes the dialog and then runs its action', async () => {
    // The order can be seen only from inside the callback: the presenter must report no open
    // dialog by the time the action runs.
    const onSecond = jest.fn(() => expect(DialogPresenter.isOpen()).toBe(false));
    open({ title: 'Sair?', message: 'Deseja sair?', type: DialogType.confirmation, firstButtonText: '', secondButtonText: 'SIM', onSecond });
    expect(screen.getByText('Deseja sair?')).toBeTruthy();
    expect(buttons()).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText('SIM')));
    expect(onSecond).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sair?')).toBeNull();
  });

  it('keeps the dialog open when the first button has no action', () => {
    // onFirst is left out here, and that alone makes the press on 'NÃO' do nothing.
    const dialog = open({ title: 'Sair?', type: DialogType.confirmation, firstButtonText: 'NÃO', secondButtonText: 'SIM', onSecond: jest.fn() });
    expect(buttons()).toHaveLength(2);
    fireEvent.press(screen.getByText('NÃO'));
    expect(screen.getByText('Sair?')).toBeTruthy();
    expect(dialog.closed()).toBe(false);
  });

  it('closes and then runs the first action when there is one', async () => {
    const onFirst = jest.fn(() => expect(DialogPresenter.isOpen()).toBe(false));
    const onSecond = jest.fn();
    const dialog = open({ title: 'Sair?', type: DialogType.confirmation, firstButtonText: 'NÃO', secondButtonText: 'SIM', onFirst, onSecond });
    await act(async () => fireEvent.press(screen.getByText('NÃO')));
    expect(onFirst).toHaveBeenCalledTimes(1);
    expect(onSecond).not.toHaveBeenCalled();
    expect(dialog.closed()).toBe(true);
  });
});

describe.each([DialogType.info, DialogType.delete])('%s', (type) => {
  it('shows its title and nothing else, even with a message and button texts', () => {
    // Message, button texts and an action are all given, so what is absent below is hidden by the
    // type.
    open({ title: 'Aviso', message: 'Texto escondido', type, firstButtonText: 'A', secondButtonText: 'B', onSecond: jest.fn() });
    expect(screen.getByText('Aviso')).toBeTruthy();
    expect(screen.queryByText('Texto escondido')).toBeNull();
    expect(buttons()).toHaveLength(0);
  });
});

describe('error', () => {
  // Each row holds a function, because the backdrop can be found only after the dialog is drawn.
  it.each([
    ['the presenter', () => DialogPresenter.pop()],
    ['the navigator (back key)', () => AppNavigator.pop()],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
  ])('has no buttons and is closed by %s', async (_name, close) => {
    act(() => {
      void DialogCustom.showError('Falha ao realizar login', 'Tente novamente.');
    });
    expect(screen.getByText('Falha ao realizar login')).toBeTruthy();
    expect(screen.getByText('Tente novamente.')).toBeTruthy();
    expect(buttons()).toHaveLength(0);
    await act(async () => close());
    expect(DialogPresenter.isOpen()).toBe(false);
    expect(screen.queryByText('Falha ao realizar login')).toBeNull();
  });

  it('a second dialog stacks on the first, and closing pops only the top one', () => {
    // Both dialogs are on the stack before the pop, which must take 'Segundo', the last one shown.
    act(() => {
      void DialogCustom.showError('Primeiro', 'a');
      void DialogCustom.showError('Segundo', 'b');
    });
    act(() => DialogPresenter.pop());
    expect(screen.queryByText('Segundo')).toBeNull();
    expect(screen.getByText('Primeiro')).toBeTruthy();
  });
});
