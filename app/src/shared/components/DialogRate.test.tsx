/*
 * Drives the rating dialog in its two modes: without a rating it collects stars and a comment and
 * sends them, with one it only shows what is stored. Closing depends on how the promise from
 * onSend ends, so the cases supply that promise themselves. A snack bar host is rendered along
 * with the dialog host, because a failed send is reported there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DialogPresenter } from '@/core/dialogs/DialogPresenter';
import { SnackBarHost } from '@/core/dialogs/SnackBarHost';
import { SnackBarPresenter } from '@/core/dialogs/SnackBarPresenter';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { ModelRate } from '@/shared/models/ModelRate';
import { renderDialogHost } from '../../../test/renderDialogHost';
import { DialogRate, rateCommentMax } from './DialogRate';

/**
 * A null rate opens the form. The given send is wrapped in a mock, so a case decides how sending
 * ends and can still count the calls; by default it succeeds.
 */
function open(rate: ModelRate | null = null, send: (score: number, comment: string) => Promise<void> = async () => undefined) {
  const onSend = jest.fn(send);
  act(() => {
    void DialogRate.show({ title: 'Como está a aula?', prompt: 'Conta pra gente o motivo da sua nota', sendLabel: 'Avaliar', rate, onSend });
  });
  return onSend;
}

/**
 * Reads the score from what is drawn: a press on star 4 must give 4 filled stars.
 */
const filledStars = () => screen.queryAllByTestId('star-filled').length;
const field = () => screen.getByTestId('input-message-rate');
const sendRow = () => screen.getByTestId('rate-send');

beforeEach(() => {
  renderDialogHost(<SnackBarHost />);
});
afterEach(() => {
  // Dialogs and snack bar live in shared presenters, so both are cleared or they could show up in
  // the next case.
  act(() => DialogPresenter.closeAll());
  act(() => SnackBarPresenter.hide());
});

describe('DialogRate without a rating', () => {
  it('fills the stars up to the one pressed, sends the score and comment, and closes once sent', async () => {
    // Calling onSend puts the promise's resolve in here, which keeps the send pending until the
    // test calls finish().
    let finish: () => void = () => undefined;
    const onSend = open(null, () => new Promise<void>((resolve) => (finish = resolve)));
    expect(filledStars()).toBe(0);
    fireEvent.press(screen.getByTestId('rate-star-4'));
    expect(filledStars()).toBe(4);
    // Going from 4 down to 2 shows that a press sets the score and also empties the stars above
    // it.
    fireEvent.press(screen.getByTestId('rate-star-2'));
    expect(filledStars()).toBe(2);
    fireEvent.changeText(field(), 'Explicação muito boa');
    fireEvent.press(screen.getByText('AVALIAR'));
    // This second press comes while the first send is pending, so the single call below shows that
    // it is ignored.
    fireEvent.press(sendRow());
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(onSend).toHaveBeenCalledWith(2, 'Explicação muito boa');
    expect(DialogPresenter.isOpen()).toBe(true);
    await act(async () => finish());
    expect(DialogPresenter.isOpen()).toBe(false);
  });

  it('waits for a star: "AVALIAR" sends nothing until one is pressed', () => {
    const onSend = open();
    fireEvent.changeText(field(), 'Faltou exemplo');
    // The comment alone is not enough: the row must say it is disabled and also send nothing when
    // pressed.
    expect(sendRow().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(sendRow());
    expect(onSend).not.toHaveBeenCalled();
    expect(screen.getByText('Escolha de 1 a 5 estrelas para avaliar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rate-star-1'));
    fireEvent.press(sendRow());
    // The comment typed before the star is kept and goes out with the score of 1.
    expect(onSend).toHaveBeenCalledWith(1, 'Faltou exemplo');
  });

  it('shows the length of the comment against the limit, and keeps the limit', () => {
    open();
    expect(field().props.maxLength).toBe(rateCommentMax);
    fireEvent.changeText(field(), 'Boa');
    // 'Boa' has three letters, hence the 3 before the limit.
    expect(screen.getByTestId('rate-comment-count')).toHaveTextContent(`3/${rateCommentMax}`);
  });

  // The second row's error has a technical text of its own, yet the user must read the general
  // sentence instead.
  test.each([
    ['the back end refuses it', new ExceptionResponse({ method: 'POST', baseUrl: '', path: '/pda/modules/m1/ratings', headers: {} }, { message: 'Não foi possivel realizar a solicitação.' }, 400), 'Não foi possivel realizar a solicitação.'],
    ['the answer cannot be read', new TypeError('$.data: expected an object'), 'Não foi possivel realizar a solicitação.'],
  ])('stays open with the stars and the comment when %s, and says so in a snack bar', async (_, failure, message) => {
    const onSend = open(null, async () => {
      throw failure;
    });
    fireEvent.press(screen.getByTestId('rate-star-5'));
    fireEvent.changeText(field(), 'Ótima aula');
    await act(async () => fireEvent.press(sendRow()));
    expect(DialogPresenter.isOpen()).toBe(true);
    expect(screen.getByText(message)).toBeTruthy();
    expect(filledStars()).toBe(5);
    expect(field().props.value).toBe('Ótima aula');
    // A second send must get through, so whatever blocks repeated presses during a send has to be
    // lifted after a failure.
    await act(async () => fireEvent.press(sendRow()));
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('closes from its close icon without sending', () => {
    const onSend = open();
    // A star is chosen first, so the dialog is closed with a score that could have been sent.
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
    // The presses fall above and below the stored 3, so neither raising nor lowering the score may
    // work.
    fireEvent.press(screen.getByTestId('rate-star-5'));
    fireEvent.press(screen.getByTestId('rate-star-1'));
    expect(filledStars()).toBe(3);
    expect(onSend).not.toHaveBeenCalled();
  });
});
