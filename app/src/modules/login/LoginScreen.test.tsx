/*
 * Checks the entry page together with the two rules its form rests on, splitting the full name and
 * accepting an e-mail address. The rule tests call the functions directly. The screen tests go
 * through setup, which renders the page with fake sign-in services and a real preferences store,
 * then press and type as a user would. AppNavigator's push and replace are spied on for the whole
 * file, so a test reads the target path from the recorded calls and no real navigation happens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { AppNavigator } from '@/core/router/AppNavigator';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { AuthenticationGoogleService } from '@/shared/services/AuthenticationGoogleService';
import { AuthenticationService } from '@/shared/services/AuthenticationService';
import { login } from '../../../test/fixtures/logins';
import { renderScreen } from '../../../test/renderScreen';
import { buildRegistration, missingFields } from './buildRegistration';
import { isValidEmail } from './emailAddress';
import { LoginScreen } from './LoginScreen';

/**
 * Renders the page with the three services it binds and returns them for the assertions. A test
 * passes only the call it cares about; the default fakes return undefined, which the registration
 * handler accepts and the Google handler treats as no login.
 */
function setup(overrides: { register?: jest.Mock; google?: jest.Mock } = {}) {
  const authentication = { handleRegisterUser: overrides.register ?? jest.fn() };
  const google = { handleSignUpWithGoogle: overrides.google ?? jest.fn(), prefetch: jest.fn() };
  // A real store, so the tests can read back what signing in wrote.
  const preferences = new SharedPreferencesService();
  renderScreen(<LoginScreen args={undefined} />, {
    fakes: [
      [AuthenticationService, authentication],
      [AuthenticationGoogleService, google],
      [SharedPreferencesService, preferences],
    ],
  });
  return { authentication, google, preferences };
}

/**
 * Shared by all tests below. The resolved promise matches the way the screen uses push, as an
 * async call that it does not await.
 */
const push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
const replace = jest.spyOn(AppNavigator, 'replace').mockImplementation(() => undefined);

beforeEach(() => {
  SharedPreferencesService.resetForTests();
  push.mockClear();
  replace.mockClear();
});

describe('buildRegistration', () => {
  // The rows cover one word, surrounding blanks, three words and a double space. Splitting at each
  // space yields empty words for the extra blanks, and those are dropped before the first word
  // becomes the name.
  test.each([
    ['Ana', 'Ana', ''],
    [' Ana ', 'Ana', ''],
    ['Ana Maria Souza', 'Ana', 'Maria Souza'],
    ['Ana  Souza ', 'Ana', 'Souza'],
  ])('%j gives name %j and lastName %j', (fullName, name, lastName) => {
    // The address is given with a trailing blank that must go, while the phone passes through
    // unchanged.
    expect(buildRegistration(fullName, '11 9876-5432', 'a@b.com ')).toEqual({ name, lastName, email: 'a@b.com', phone: '11 9876-5432' });
  });
});

describe('the e-mail rule of registration and sign-in', () => {
  // Blanks around an address are forgiven, blanks inside it are not. A domain without a dot, two
  // dots in a row, a doubled @ and an accented letter are refused.
  test.each([
    ['ana.souza@pluvo.com.br', true],
    ['ana+pluvo@gmail.com', true],
    ['ana_souza-1@sub.pluvo.com.br', true],
    ['ana@pluvo.com.br ', true],
    [' ana@pluvo.com.br', true],
    ['ana@pluvo', false],
    ['ana pluvo@gmail.com', false],
    ['ana..souza@gmail.com', false],
    ['ana@@gmail.com', false],
    ['joão@gmail.com', false],
    ['', false],
  ])('%j valid: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
    // Name and phone are filled, so only the e-mail can add a line: none when valid, 'e' when
    // empty, 'i' when present but refused. An empty address must not give both lines.
    expect(missingFields('Ana', '11 9876-5432', email, { name: 'n', phone: 'p', email: 'e', emailInvalid: 'i' })).toEqual(valid ? [] : [email === '' ? 'e' : 'i']);
  });
});

describe('LoginScreen registration', () => {
  it('lists every missing field in one snack bar, in form order, and sends nothing', async () => {
    const { authentication } = setup();
    fireEvent.press(screen.getByText('CONTINUAR'));
    // The three texts are joined by line breaks into one message, so a single match proves both
    // the wording and the order.
    expect(await screen.findByText('Nome completo é obrigatório\nTelefone é obrigatório\nE-mail é obrigatório')).toBeTruthy();
    expect(authentication.handleRegisterUser).not.toHaveBeenCalled();
  });

  it('sends one registration for two quick taps, with the phone as shown, then opens sign-in with the e-mail', async () => {
    // The promise stays open until the test calls finish, which keeps the first request in flight
    // while the second tap arrives. The executor puts the real resolve function here as soon as
    // register is called.
    let finish: (value: unknown) => void = () => undefined;
    const register = jest.fn(() => new Promise((resolve) => (finish = resolve)));
    setup({ register });
    fireEvent.changeText(screen.getByLabelText('Nome Completo'), 'Ana Souza');
    fireEvent.changeText(screen.getByLabelText('Telefone'), '11987654321');
    fireEvent.changeText(screen.getByLabelText('Seu melhor e-mail'), 'Ana@Pluvo.com.br');
    fireEvent.press(screen.getByText('CONTINUAR'));
    // The first request has not been answered yet, so the busy guard is still set when this press
    // comes.
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUAR' }));
    expect(register).toHaveBeenCalledTimes(1);
    // The phone was typed as 11987654321 and is sent with the mask applied. The e-mail keeps its
    // capital letters.
    expect(register).toHaveBeenCalledWith({ name: 'Ana', lastName: 'Souza', email: 'Ana@Pluvo.com.br', phone: '11 98765-4321' });
    // act lets the code after the awaited request run before the next check. The screen does not
    // use the answer itself, so which login is passed makes no difference here.
    await act(async () => finish(login('withoutStudyArea')));
    expect(push).toHaveBeenCalledWith('/login/sign-in', { email: 'Ana@Pluvo.com.br' });
  });

  it('refuses an address sign-in would refuse, in the snack bar, and sends nothing', async () => {
    const { authentication } = setup();
    fireEvent.changeText(screen.getByLabelText('Nome Completo'), 'Ana');
    fireEvent.changeText(screen.getByLabelText('Telefone'), '11987654321');
    // The domain has no dot, so the field is filled but refused, and the text about validity is
    // expected instead of the one about a missing e-mail.
    fireEvent.changeText(screen.getByLabelText('Seu melhor e-mail'), 'ana@pluvo');
    fireEvent.press(screen.getByText('CONTINUAR'));
    expect(await screen.findByText('Digite um e-mail válido, como nome@exemplo.com')).toBeTruthy();
    expect(authentication.handleRegisterUser).not.toHaveBeenCalled();
  });

  it('shows the mapped refusal in an "Atenção" dialog and keeps the form', async () => {
    // The screen shows an ExceptionResponse's own user message; another kind of error would lead
    // to the general registration text.
    const failure = new ExceptionResponse({ method: 'POST', baseUrl: '', path: '/auth/register-student', headers: {} }, { message: 'Usuário já cadastrado' }, 409);
    setup({ register: jest.fn().mockRejectedValue(failure) });
    fireEvent.changeText(screen.getByLabelText('Nome Completo'), 'Ana Souza');
    fireEvent.changeText(screen.getByLabelText('Telefone'), '1198765432');
    fireEvent.changeText(screen.getByLabelText('Seu melhor e-mail'), 'ana@pluvo.com.br');
    fireEvent.press(screen.getByText('CONTINUAR'));
    expect(await screen.findByText('Atenção')).toBeTruthy();
    expect(screen.getByText('Usuário já cadastrado')).toBeTruthy();
    // A failed request leaves the typed fields alone, so the student can correct them and send
    // again.
    expect(screen.getByLabelText('Nome Completo').props.value).toBe('Ana Souza');
  });
});

describe('LoginScreen second tab', () => {
  it('opens sign-in with an empty e-mail when nothing was registered', () => {
    const { google } = setup();
    fireEvent.press(screen.getByText('Já sou aluno'));
    // The Google library is on its way before the press, so its pop-up opens right on the press.
    expect(google.prefetch).toHaveBeenCalled();
    fireEvent.press(screen.getByText('CONTINUAR COM EMAIL'));
    expect(push).toHaveBeenCalledWith('/login/sign-in', { email: '' });
  });

  // Each row pairs a kind of login with the page it opens and the study area it leaves in the
  // store. Without a study area, or without a student at all, the way leads to onboarding and the
  // stored value is empty.
  test.each([
    ['withStudyArea', '/home/', 'area-med'],
    ['withoutStudyArea', '/onboarding/', ''],
    ['withoutStudent', '/onboarding/', ''],
  ] as const)('Google sign-in %s goes to %s and stores study area %j', async (kind, path, studyAreaId) => {
    const { preferences } = setup({ google: jest.fn().mockResolvedValue(login(kind)) });
    fireEvent.press(screen.getByText('Já sou aluno'));
    fireEvent.press(screen.getByText('CONTINUAR COM GOOGLE'));
    // The handler awaits both the Google call and the storing of the session before it navigates.
    // Once replace has been called, the values below are already written and can be read without
    // more waiting.
    await waitFor(() => expect(replace).toHaveBeenCalledWith(path));
    expect(preferences.get('jwt_token')).toBe('jwt-1');
    expect(preferences.get('student_id')).toBe(kind === 'withoutStudent' ? '' : 's1');
    expect(preferences.get('study_area_id')).toBe(studyAreaId);
  });

  it('shows the Google failure dialog when the back end refuses the token', async () => {
    // A plain Error is enough, since the Google handler shows the same text whatever was thrown.
    setup({ google: jest.fn().mockRejectedValue(new Error('refused')) });
    fireEvent.press(screen.getByText('Já sou aluno'));
    fireEvent.press(screen.getByText('CONTINUAR COM GOOGLE'));
    expect(await screen.findByText('Não foi possível realizar com o Google. Tente novamente mais tarde.')).toBeTruthy();
    expect(replace).not.toHaveBeenCalled();
  });
});
