/*
 * Runs the presenter and its host together: showRetry turns an error into a message with a retry
 * action, and the tests read the text on the screen and press the action. The current snack bar
 * lives in the presenter's module and outlasts a rendered host, so it is hidden after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { SnackBarHost } from './SnackBarHost';
import { SnackBarPresenter } from './SnackBarPresenter';
import { renderDialogHost } from '../../../test/renderDialogHost';

const failure = (status: number | null, data: unknown) => new ExceptionResponse({ method: 'GET', baseUrl: '', path: '/x', headers: {} }, data, status);

afterEach(() => act(() => SnackBarPresenter.hide()));

test('a failure snack bar shows its message and a "Tentar novamente" that runs the call again once', () => {
  const retry = jest.fn();
  renderDialogHost(<SnackBarHost />);
  act(() => SnackBarPresenter.showRetry(failure(500, { message: 'Não foi possivel realizar a solicitação.' }), retry));
  expect(screen.getByText('Não foi possivel realizar a solicitação.')).toBeTruthy();
  fireEvent.press(screen.getByText('Tentar novamente'));
  expect(retry).toHaveBeenCalledTimes(1);
});

// The error's own text is shown only when it is an ExceptionResponse with a user message. A plain
// Error such as "Unexpected token" and a response with an empty body both fall back to the general
// text.
test.each([
  ['an unreadable failure', new Error('Unexpected token'), 'Não foi possivel realizar a solicitação.'],
  ['a failure with no message', failure(null, {}), 'Não foi possivel realizar a solicitação.'],
  ['a mapped message', failure(429, { message: 'Muitas tentativas. Aguarde alguns minutos e tente novamente.' }), 'Muitas tentativas. Aguarde alguns minutos e tente novamente.'],
])('%s is told with its text', (_name, error, text) => {
  renderDialogHost(<SnackBarHost />);
  act(() => SnackBarPresenter.showRetry(error, () => undefined));
  expect(screen.getByText(text)).toBeTruthy();
});

test('an ended session shows nothing: the student is already on the login screen', () => {
  renderDialogHost(<SnackBarHost />);
  // showRetry returns on status 401 before publishing anything, so neither the message nor the
  // action appears.
  act(() => SnackBarPresenter.showRetry(failure(401, { message: 'Autenticação inválida' }), () => undefined));
  expect(screen.queryByText('Tentar novamente')).toBeNull();
});
