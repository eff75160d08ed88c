import { act, fireEvent, screen } from '@testing-library/react-native';
import { DialogPresenter } from '@/core/dialogs/DialogPresenter';
import { ModelRate } from '@/shared/models/ModelRate';
import { renderDialogHost } from '../../../test/renderDialogHost';
import { DialogRate } from './DialogRate';

function open(rate: ModelRate | null = null) {
  const onSend = jest.fn(() => expect(DialogPresenter.isOpen()).toBe(false));
  act(() => {
    void DialogRate.show({ title: 'Como está a aula?', prompt: 'Conta pra gente o motivo da sua nota', sendLabel: 'Avaliar', rate, onSend });
  });
  return onSend;
}

const filledStars = () => screen.queryAllByTestId('star-filled').length;
const field = () => screen.getByTestId('input-message-rate');

beforeEach(() => {
  renderDialogHost();
});
afterEach(() => {
  act(() => DialogPresenter.closeAll());
});

describe('DialogRate without a rating', () => {
  it('fills the stars up to the one pressed, and sends the score and comment after closing', () => {
    const onSend = open();
    expect(filledStars()).toBe(0);
    fireEvent.press(screen.getByTestId('rate-star-4'));
    expect(filledStars()).toBe(4);
    fireEvent.press(screen.getByTestId('rate-star-2'));
    expect(filledStars()).toBe(2);
    fireEvent.changeText(field(), 'Explicação muito boa');
    fireEvent.press(screen.getByText('AVALIAR'));
    expect(onSend).toHaveBeenCalledWith(2, 'Explicação muito boa');
    expect(DialogPresenter.isOpen()).toBe(false);
  });

  it('sends score 0 and the empty comment when nothing was chosen', () => {
    const onSend = open();
    fireEvent.press(screen.getByTestId('rate-send'));
    expect(onSend).toHaveBeenCalledWith(0, '');
  });

  it('closes from its close icon without sending', () => {
    const onSend = open();
    fireEvent.press(screen.getByTestId('rate-star-5'));
    fireEvent.press(screen.getByTestId('rate-close'));
    expect(DialogPresenter.isOpen()).toBe(false);
    expect(onSend).not.toHaveBeenCalled();
  });
});

describe('DialogRate with a rating', () => {
  it('shows the stored score and comment read-only, with no send row', () => {
    const rate = ModelRate.fromJson({ id: 'r1', qualification: 'good', score: 3, comment: 'Gostei do exemplo' });
    const onSend = open(rate);
    expect(filledStars()).toBe(3);
    expect(field().props.value).toBe('Gostei do exemplo');
    expect(field().props.editable).toBe(false);
    expect(screen.queryByTestId('rate-send')).toBeNull();
    fireEvent.press(screen.getByTestId('rate-star-5'));
    fireEvent.press(screen.getByTestId('rate-star-1'));
    expect(filledStars()).toBe(3);
    expect(onSend).not.toHaveBeenCalled();
  });
});
