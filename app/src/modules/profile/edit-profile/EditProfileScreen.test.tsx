/*
 * Drives the two-page profile form through the rendered screen, with its services replaced by
 * fakes and a real preferences object to read back what was stored. The groups cover page 1,
 * saving, the postal code lookup, the photo, and opening without a user argument. Each test calls
 * setup, which renders the screen and waits for the first answers; tests of page 2 then press
 * forward, which works only if page 1 is valid. Changes to a fake's answers go in through arrange,
 * before rendering, because the screen may request data as soon as it mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { ImagePicker } from '@/core/platform/image-picker/ImagePicker';
import { AppNavigator } from '@/core/router/AppNavigator';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { ModelDataPostalCode } from '@/shared/models/ModelDataPostalCode';
import { ModelUser } from '@/shared/models/ModelUser';
import { DesiredCourseService } from '@/shared/services/DesiredCourseService';
import { IbgeService } from '@/shared/services/IbgeService';
import { PostalCodeService } from '@/shared/services/PostalCodeService';
import { StudentService } from '@/shared/services/StudentService';
import { renderScreen } from '../../../../test/renderScreen';
import { ProfileModule } from '../ProfileModule';
import { citiesOf, desiredCourses, heldUser, notFound, paulista, states, studentJson, studyAreas, userJson } from './editProfile.fixtures';
import { EditProfileScreen } from './EditProfileScreen';

// Jest lifts this call above the imports, so the screen receives the fake picker as well. Only
// discard has a default answer; a test that picks a photo must say what pick returns.
jest.mock('@/core/platform/image-picker/ImagePicker', () => ({
  ImagePicker: { pick: jest.fn(), appendTo: jest.fn(), discard: jest.fn(async () => undefined) },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
/**
 * With both stubs in place, closing or redirecting leaves the screen mounted, so its fields can
 * still be read afterwards.
 */
const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
const replace = jest.spyOn(AppNavigator, 'replace').mockImplementation(() => undefined);

/** What the back end answers to an update: the user, signed in by Google as far as the answer tells. */
const answered = (student: object = studentJson) => ModelUser.fromJson({ ...userJson, authType: 'GOOGLE', student });
/**
 * The two addresses differ so that a test can tell which is used: previewUri is what the screen
 * shows, while the whole object goes to the upload.
 */
const picked = { uri: 'file:///data/files/user-profile.png', previewUri: 'file:///cache/picked-1.jpg', name: 'user-profile.png', mimeType: 'image/jpeg' };

/**
 * Builds new mocks on each call, so an answer changed by one test does not reach the next. The
 * update and the upload return different photo addresses, which shows whose answer was stored
 * last. An id without cities gives null.
 */
function fakes() {
  return {
    students: {
      handleFindStudyAreaAll: jest.fn(async () => studyAreas),
      handleUpdateStudent: jest.fn(async (_user: ModelUser) => answered()),
      handleUploadStudentProfile: jest.fn(async () => answered({ ...studentJson, photoUri: 'http://cdn/new.png' })),
    },
    courses: { handleFindAllDesiredCourses: jest.fn(async () => desiredCourses) },
    postal: { handleSearchPostalCode: jest.fn(async (_code: string): Promise<ModelDataPostalCode> => paulista) },
    ibge: { handleGetStates: jest.fn(async () => states), handleGetCities: jest.fn(async (id: number) => citiesOf[id] ?? null) },
  };
}

/**
 * Assigned anew before each test and shared with setup, so a test can store a user before
 * rendering and read the stored one after saving.
 */
let preferences: SharedPreferencesService;

/**
 * Leaving out user gives the standard held user, while null is passed on as null. The args key is
 * looked up with "in", so an explicit args: undefined reaches the screen as no arguments instead
 * of falling back to { user }.
 */
async function setup(options: { user?: ModelUser | null; args?: { user?: ModelUser | null } | undefined; arrange?: (services: ReturnType<typeof fakes>) => void } = {}) {
  const services = fakes();
  options.arrange?.(services);
  const user = options.user === undefined ? heldUser() : options.user;
  renderScreen(<EditProfileScreen args={'args' in options ? options.args : { user }} />, {
    module: ProfileModule,
    fakes: [
      [StudentService, services.students],
      [DesiredCourseService, services.courses],
      [PostalCodeService, services.postal],
      [IbgeService, services.ibge],
      [SharedPreferencesService, preferences],
    ],
  });
  // Lets the faked requests answer and the screen render again. Without it the tests would start
  // on a form that is still loading.
  await act(async () => undefined);
  return services;
}

const field = (testID: string) => screen.getByTestId(testID);
const textOf = (testID: string) => field(testID).props.value;
/**
 * A pick list is not a text input, so its text is read from the accessibility value, not from the
 * value prop that textOf uses.
 */
const pickListText = (testID: string) => field(testID).props.accessibilityValue.text;
const press = (text: string) => fireEvent.press(screen.getByText(text));
const forward = () => press('AVANÇAR');

/**
 * The entry is searched only inside the dialog, because the same name may also stand in a field
 * behind it. The wait at the end is for requests that a choice sets off, such as the cities of a
 * chosen state.
 */
async function choose(pickList: string, entry: string) {
  fireEvent.press(field(pickList));
  fireEvent.press(within(screen.getByTestId('dialog')).getByRole('menuitem', { name: entry }));
  await act(async () => undefined);
}

/**
 * Replaces the whole text of the field, as changeText does not append. A second call with eight
 * digits therefore stands for the full code, not for more digits after the first.
 */
async function typePostalCode(digits: string) {
  fireEvent.changeText(field('input-profile-postal-code'), digits);
  await act(async () => undefined);
}

beforeEach(() => {
  // Failures are logged on purpose; the tests look at what the student sees.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  SharedPreferencesService.resetForTests();
  preferences = new SharedPreferencesService();
  // Forgets recorded calls but keeps implementations, so the stubs of pop and replace go on
  // working. A lasting answer given to picker.pick also survives, so each photo test sets its own.
  jest.clearAllMocks();
});

describe('page 1', () => {
  // 31/02/2000 has the right shape but is no real day, so a check of the format alone would let it
  // through. The name must stay unmarked, which shows that errors belong to single fields.
  it('does not advance with a 31 February, marks the field, and keeps the texts across pages', async () => {
    await setup();
    // Only digits are typed; the field puts in the slashes.
    fireEvent.changeText(field('input-profile-birthday'), '31022000');
    expect(textOf('input-profile-birthday')).toBe('31/02/2000');
    forward();
    expect(screen.getByTestId('edit-profile-page-1')).toBeTruthy();
    expect(field('input-profile-birthday').props['aria-invalid']).toBe(true);
    expect(field('input-profile-name').props['aria-invalid']).toBe(false);

    fireEvent.changeText(field('input-profile-birthday'), '28022000');
    fireEvent.changeText(field('input-profile-name'), 'Ana Maria');
    forward();
    expect(screen.getByTestId('edit-profile-page-2')).toBeTruthy();
    // Going back must show the edited texts, not those of the user the form was opened with.
    fireEvent.press(screen.getByTestId('edit-profile-back'));
    expect(textOf('input-profile-name')).toBe('Ana Maria');
    expect(textOf('input-profile-birthday')).toBe('28/02/2000');
  });

  it('opens while the list of states still hangs: only the state picker waits for it', async () => {
    // A promise that never settles stands for a hanging request. If the form waited for the
    // states, the loading view would still be there.
    await setup({ arrange: (services) => services.ibge.handleGetStates.mockImplementation(() => new Promise(() => undefined)) });
    expect(screen.queryByTestId('edit-profile-loading')).toBeNull();
    expect(textOf('input-profile-name')).toBe('Ana');
  });

  it('offers only active study areas and puts the chosen label into the field', async () => {
    await setup();
    fireEvent.press(field('dropdown-profile-study-area'));
    const list = within(screen.getByTestId('dialog'));
    // Comparing the full list in order catches both an inactive area that slipped in and a missing
    // active one.
    expect(list.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual(['Medicina', 'Engenharia']);
    fireEvent.press(list.getByRole('menuitem', { name: 'Engenharia' }));
    expect(pickListText('dropdown-profile-study-area')).toBe('Engenharia');
    await choose('dropdown-profile-desired-course', 'Medicina');
    expect(pickListText('dropdown-profile-desired-course')).toBe('Medicina');
  });

  // Months count from 0 in Date: new Date(2000, 4, 4) is 4 May 2000, and new Date(1999, 11, 7)
  // must come out as 07/12/1999, with day and month padded to two digits.
  it('writes the picked calendar day as dd/MM/yyyy, opening on the typed day', async () => {
    await setup();
    fireEvent.press(screen.getByLabelText('Abrir calendário'));
    const calendar = screen.UNSAFE_getByProps({ locale: 'pt', mode: 'single' });
    expect(calendar.props).toMatchObject({ locale: 'pt', visible: true, date: new Date(2000, 4, 4) });
    expect(calendar.props.validRange.startDate).toEqual(new Date(1900, 0, 1));
    // Calls the modal's confirm handler directly, so the test does not depend on how the library
    // draws its days.
    await act(async () => calendar.props.onConfirm({ date: new Date(1999, 11, 7) }));
    expect(textOf('input-profile-birthday')).toBe('07/12/1999');
    expect(screen.UNSAFE_getByProps({ locale: 'pt', mode: 'single' }).props.visible).toBe(false);
  });
});

describe('saving', () => {
  async function toPageTwo(options: Parameters<typeof setup>[0] = {}) {
    const services = await setup(options);
    forward();
    return services;
  }

  // The two numbers are treated differently: the phone keeps its mask, 21 98765-4321, both on the
  // user and on the student, while the postal code loses its hyphen and is sent as 20040020. The
  // postal code is not touched here, so the conversion has to happen for loaded text as well as
  // typed text.
  it('sends the postal code as digits (untouched field too) and the phone as shown, stores the user with the held sign-in and closes', async () => {
    const { students } = await toPageTwo();
    fireEvent.changeText(field('input-profile-cell-phone'), '21987654321');
    expect(textOf('input-profile-cell-phone')).toBe('21 98765-4321');
    // The e-mail is read-only for this user, so the attempt to change it must not show up in what
    // is sent.
    fireEvent.changeText(field('input-profile-email'), 'other@pluvo.com.br');
    press('SALVAR');
    await act(async () => undefined);

    const sent = students.handleUpdateStudent.mock.calls[0][0];
    expect(sent.phone).toBe('21 98765-4321');
    expect(sent.email).toBe('ana.souza@pluvo.com.br');
    // Street and number share one field, so the number stays in the street text and number itself
    // is sent as null.
    expect(sent.student?.toJson()).toMatchObject({ phone: '21 98765-4321', address: { cep: '20040020', street: 'Avenida Rio Branco 100', number: null } });
    // The faked answer says GOOGLE, but the stored user must keep the sign-in type it was opened
    // with. Storing the answer unchanged would lose it.
    const stored = JSON.parse(preferences.get('user'));
    expect(stored.authType).toBe('AuthType.AuthCode');
    expect(preferences.get('study_area_id')).toBe('area-med');
    expect(pop).toHaveBeenCalledTimes(1);
    // No photo was picked, so saving must not start an upload.
    expect(students.handleUploadStudentProfile).not.toHaveBeenCalled();
  });

  // The check runs before the request: nothing is sent, and the student is taken to the field that
  // needs filling.
  it('refuses an empty e-mail with the snack bar, stays on page 2 and focuses the e-mail', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const { students } = await toPageTwo({ user: heldUser({ email: '' }) });
    press('SALVAR');
    expect(await screen.findByText('Preencha os campos obrigatórios.')).toBeTruthy();
    expect(screen.getByTestId('edit-profile-page-2')).toBeTruthy();
    expect(field('input-profile-email').props['aria-invalid']).toBe(true);
    // mock.contexts records the "this" of each focus call, here the input instance. The last one
    // must be the e-mail field, whichever inputs were focused earlier.
    expect(focus.mock.contexts.at(-1)).toBe(screen.UNSAFE_getAllByType(TextInput).find((input) => input.props.testID === 'input-profile-email')?.instance);
    expect(students.handleUpdateStudent).not.toHaveBeenCalled();
    focus.mockRestore();
  });

  // With both lists missing, the chosen labels cannot be looked up there, so the ids have to come
  // from the student the form was opened with. Otherwise a failed list request would erase the
  // area and course on saving.
  it('keeps the study area and course the form shows when their lists failed to load', async () => {
    const { students } = await toPageTwo({
      arrange: (s) => {
        s.students.handleFindStudyAreaAll.mockRejectedValue(new TypeError('Failed to fetch'));
        s.courses.handleFindAllDesiredCourses.mockRejectedValue(new TypeError('Failed to fetch'));
      },
    });
    press('SALVAR');
    await act(async () => undefined);
    const sent = students.handleUpdateStudent.mock.calls[0][0].student?.toJson();
    expect([sent?.studyAreas?.id, sent?.desiredCourse?.id]).toEqual(['area-med', 'c1']);
  });

  // A refused request and an answer that cannot be parsed have to look the same to the student. In
  // the second case the server may have accepted the update, but without a readable user there is
  // nothing to store.
  it.each([
    ['the update request fails', (s: ReturnType<typeof fakes>) => s.students.handleUpdateStudent.mockRejectedValue(new ExceptionResponse({ method: 'PATCH', baseUrl: '', path: '/pda/students', headers: {} }, { message: 'x' }, 500))],
    ['the answer cannot be read', (s: ReturnType<typeof fakes>) => s.students.handleUpdateStudent.mockRejectedValue(new TypeError('$.data.user: expected an object'))],
  ])('tells the student when %s, keeps the screen and the texts, stores nothing', async (_, arrange) => {
    const { students } = await toPageTwo({ arrange });
    fireEvent.changeText(field('input-profile-street-and-number'), 'Rua Nova, 7');
    press('SALVAR');
    expect(await screen.findByText('Não foi possível salvar o perfil. Tente novamente.')).toBeTruthy();
    // Exactly one call: a failure is not retried by itself. The button has to be usable again,
    // since trying again is up to the student.
    expect(students.handleUpdateStudent).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    expect(preferences.get('user')).toBe('');
    expect(textOf('input-profile-street-and-number')).toBe('Rua Nova, 7');
    expect(screen.getByRole('button', { name: 'SALVAR' }).props.accessibilityState).toMatchObject({ disabled: false, busy: false });
  });

  it('a user without a student record is told the profile was not saved', async () => {
    const { students } = await toPageTwo({ user: heldUser({ student: null }) });
    // Page 1 cannot be passed without names: fill them as a student would.
    fireEvent.press(screen.getByTestId('edit-profile-back'));
    fireEvent.changeText(field('input-profile-name'), 'Ana');
    fireEvent.changeText(field('input-profile-last-name'), 'Souza');
    fireEvent.changeText(field('input-profile-birthday'), '04052000');
    forward();
    // Without a student record the save ends before the request, yet it shows the same message as
    // a failed request instead of doing nothing.
    press('SALVAR');
    expect(await screen.findByText('Não foi possível salvar o perfil. Tente novamente.')).toBeTruthy();
    expect(students.handleUpdateStudent).not.toHaveBeenCalled();
  });

  // Four of eight digits are neither a full code nor a blank one, so they block the save. They are
  // also too few to start a lookup.
  it('does not send part of a postal code: marks it and says so', async () => {
    const { students, postal } = await toPageTwo();
    await typePostalCode('2004');
    press('SALVAR');
    expect(await screen.findByText('Informe o CEP completo ou deixe-o em branco.')).toBeTruthy();
    expect(field('input-profile-postal-code').props['aria-invalid']).toBe(true);
    expect(students.handleUpdateStudent).not.toHaveBeenCalled();
    expect(postal.handleSearchPostalCode).not.toHaveBeenCalled();
  });

  // The held user passes the form's checks, so the missing request here is due to closing and not
  // to a refused save.
  it('closing stores nothing and sends nothing', async () => {
    const { students } = await toPageTwo();
    fireEvent.press(screen.getByTestId('edit-profile-close'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(students.handleUpdateStudent).not.toHaveBeenCalled();
    expect(preferences.get('user')).toBe('');
  });

  it.each(['AuthType.Google', 'AuthType.AuthCode'])('shows the e-mail read-only to a %s user', async (authType) => {
    await toPageTwo({ user: heldUser({ authType }) });
    expect(field('input-profile-email').props.editable).toBe(false);
    expect(textOf('input-profile-email')).toBe('ana.souza@pluvo.com.br');
  });
});

describe('address lookup', () => {
  async function pageTwo(arrange?: (services: ReturnType<typeof fakes>) => void) {
    const services = await setup({ arrange });
    forward();
    return services;
  }

  // Seven digits must not trigger a request; the eighth does, and the service gets the code with
  // its hyphen, 01310-100. The state found is then used to ask for cities by its id, 35. Phone and
  // e-mail are checked because the lookup may touch only the address.
  it('a complete typed code fills state, neighbourhood and street, then the city; the rest stays', async () => {
    const { postal, ibge } = await pageTwo();
    await typePostalCode('0131010');
    expect(postal.handleSearchPostalCode).not.toHaveBeenCalled();
    await typePostalCode('01310100');
    expect(postal.handleSearchPostalCode).toHaveBeenCalledWith('01310-100');
    expect(ibge.handleGetCities).toHaveBeenCalledWith(35);
    expect([pickListText('dropdown-profile-state'), pickListText('dropdown-profile-city'), pickListText('dropdown-profile-neighborhood')]).toEqual(['São Paulo', 'São Paulo', 'Bela Vista']);
    expect(textOf('input-profile-street-and-number')).toBe('Avenida Paulista');
    expect(textOf('input-profile-cell-phone')).toBe('21 2222-3333');
    expect(textOf('input-profile-email')).toBe('ana.souza@pluvo.com.br');
  });

  // Both rows count as not found. In the second the service does answer, but XX matches no loaded
  // state, so even its neighbourhood and street are dropped: the address is filled as a whole or
  // not at all.
  it.each([
    ['an empty answer', notFound, 'CEP não encontrado. Confira o número ou digite o endereço.'],
    ['a state no loaded state has', ModelDataPostalCode.fromJson({ uf: 'XX', localidade: 'Lá', bairro: 'B', logradouro: 'R' }), 'CEP não encontrado. Confira o número ou digite o endereço.'],
  ])('%s changes no field and says so', async (_, answer, message) => {
    const { ibge } = await pageTwo((s) => s.postal.handleSearchPostalCode.mockResolvedValue(answer));
    await typePostalCode('99999999');
    expect([pickListText('dropdown-profile-state'), pickListText('dropdown-profile-city'), pickListText('dropdown-profile-neighborhood'), textOf('input-profile-street-and-number')]).toEqual([
      'Rio de Janeiro',
      'Rio de Janeiro',
      'Centro',
      'Avenida Rio Branco 100',
    ]);
    // This covers the whole test, so opening the form with a state already filled in does not
    // request cities either.
    expect(ibge.handleGetCities).not.toHaveBeenCalled();
    expect(screen.getByText(message)).toBeTruthy();
  });

  // A failed request has its own message, since the code may be right and checking the number
  // would not help.
  it('a failed lookup changes nothing and suggests typing the address', async () => {
    await pageTwo((s) => s.postal.handleSearchPostalCode.mockRejectedValue(new Error('offline')));
    await typePostalCode('01310100');
    expect(pickListText('dropdown-profile-state')).toBe('Rio de Janeiro');
    expect(screen.getByText('Não foi possível buscar o endereço deste CEP. Digite o endereço.')).toBeTruthy();
  });

  it('only the newest lookup writes, whatever order the answers arrive in', async () => {
    // Keeps the resolve function of each lookup under its hyphenated code, so the test decides
    // when and in which order they answer.
    const answers: Record<string, (record: ModelDataPostalCode) => void> = {};
    await pageTwo((s) => s.postal.handleSearchPostalCode.mockImplementation((code) => new Promise((resolve) => (answers[code] = resolve))));
    await typePostalCode('01310100');
    await typePostalCode('20040020');
    // The newer lookup answers first and fills in Niterói. The older one answers afterwards and
    // must be ignored, or the form would show the address of a code no longer in the field.
    await act(async () => answers['20040-020'](ModelDataPostalCode.fromJson({ uf: 'RJ', localidade: 'Niterói', bairro: 'Icaraí', logradouro: 'Rua Dois' })));
    await act(async () => answers['01310-100'](paulista));
    expect([pickListText('dropdown-profile-state'), pickListText('dropdown-profile-city'), textOf('input-profile-street-and-number')]).toEqual(['Rio de Janeiro', 'Niterói', 'Rua Dois']);
  });

  // Follows the city through three state changes. Choosing a state clears the city, because the
  // old one may lie elsewhere. After the lookup finds São Paulo, moving to Rio de Janeiro clears
  // it again, and the city picked there, Niterói, does not stop São Paulo from coming back with
  // its own state.
  it('choosing a state empties the city and offers that state’s cities; the looked-up city returns only with its own state', async () => {
    const { ibge } = await pageTwo();
    await choose('dropdown-profile-state', 'São Paulo');
    expect(ibge.handleGetCities).toHaveBeenLastCalledWith(35);
    expect(pickListText('dropdown-profile-city')).toBe('');

    await typePostalCode('01310100');
    await choose('dropdown-profile-state', 'Rio de Janeiro');
    expect(pickListText('dropdown-profile-state')).toBe('Rio de Janeiro');
    expect(pickListText('dropdown-profile-city')).toBe('');
    fireEvent.press(field('dropdown-profile-city'));
    // Two entries show that the list now belongs to the chosen state and not to the looked-up one.
    expect(within(screen.getByTestId('dialog')).getAllByRole('menuitem')).toHaveLength(2);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Niterói' }));
    expect(pickListText('dropdown-profile-city')).toBe('Niterói');

    await choose('dropdown-profile-state', 'São Paulo');
    expect(pickListText('dropdown-profile-city')).toBe('São Paulo');
  });

  // A pick list must show a text that is not among its entries, since typed names need not match
  // any loaded locality. The typed texts are also what is sent, with the state as its full name.
  it('with the switch on the three are typed; off again, the lists show the same texts', async () => {
    const { students } = await pageTwo();
    fireEvent(field('switch-profile-manual-address'), 'valueChange', true);
    fireEvent.changeText(field('input-profile-state'), 'Minas Gerais');
    fireEvent.changeText(field('input-profile-city'), 'Ouro Preto');
    fireEvent.changeText(field('input-profile-neighborhood'), 'Centro Histórico');
    fireEvent(field('switch-profile-manual-address'), 'valueChange', false);
    expect([pickListText('dropdown-profile-state'), pickListText('dropdown-profile-city'), pickListText('dropdown-profile-neighborhood')]).toEqual(['Minas Gerais', 'Ouro Preto', 'Centro Histórico']);
    press('SALVAR');
    await act(async () => undefined);
    expect(students.handleUpdateStudent.mock.calls[0][0].student?.address?.toJson()).toMatchObject({ uf: 'Minas Gerais', city: 'Ouro Preto', neighborhood: 'Centro Histórico' });
  });
});

describe('photo', () => {
  // The picture opens a question first, and the button chosen there decides whether the picker is
  // called with 'camera' or 'gallery'. The wait lets the picker's answer reach the screen.
  async function pickFrom(button: 'Tirar foto' | 'Galeria') {
    fireEvent.press(screen.getByTestId('edit-profile-photo'));
    expect(screen.getByText('De onde deseja selecionar a imagem?')).toBeTruthy();
    press(button);
    await act(async () => undefined);
  }
  const shown = () => screen.getByTestId('edit-profile-photo-image').props.source;

  // Before saving, the photo exists only on the device, so the screen shows its preview address.
  it('shows the picked photo at once and uploads it after the save, storing the upload answer with the held sign-in', async () => {
    picker.pick.mockResolvedValue(picked);
    const { students } = await setup();
    await pickFrom('Galeria');
    expect(picker.pick).toHaveBeenCalledWith('gallery');
    expect(shown()).toEqual({ uri: 'file:///cache/picked-1.jpg' });
    forward();
    press('SALVAR');
    await act(async () => undefined);
    expect(students.handleUploadStudentProfile).toHaveBeenCalledWith(picked);
    // invocationCallOrder counts calls across all mocks, so the two numbers can be compared: the
    // update has to start before the upload.
    expect(students.handleUpdateStudent.mock.invocationCallOrder[0]).toBeLessThan(students.handleUploadStudentProfile.mock.invocationCallOrder[0]);
    const stored = JSON.parse(preferences.get('user'));
    // The upload's answer is the last one stored, as it holds the new photo address. It says
    // GOOGLE too, so the held sign-in type has to be put back here as well.
    expect([stored.student.photoUri, stored.authType]).toEqual(['http://cdn/new.png', 'AuthType.AuthCode']);
    // The local file is given up only once the upload has succeeded; the failing case below
    // expects it to be kept.
    expect(picker.discard).toHaveBeenCalledWith(picked);
  });

  it('cancelling the camera keeps the photo; a refused camera says why', async () => {
    await setup({ user: heldUser({ student: { ...studentJson, photoUri: 'http://cdn/old.png' } }) });
    // The picker reports a cancel as null, which is no error: the old photo stays. A refused
    // permission rejects instead.
    picker.pick.mockResolvedValueOnce(null);
    await pickFrom('Tirar foto');
    expect(picker.pick).toHaveBeenCalledWith('camera');
    expect(shown()).toEqual({ uri: 'http://cdn/old.png' });
    // Only the ImagePicker module is mocked; requireActual takes the real error class from
    // LocalImage, so the rejection is of the kind the screen has to recognise.
    const { ImagePermissionError } = jest.requireActual('@/core/platform/image-picker/LocalImage');
    picker.pick.mockRejectedValueOnce(new ImagePermissionError('camera'));
    await pickFrom('Tirar foto');
    expect(screen.getByText('Permita o acesso à câmera para tirar a foto.')).toBeTruthy();
    expect(shown()).toEqual({ uri: 'http://cdn/old.png' });
  });

  // Update and upload succeed or fail separately. The update's answer stays stored with its empty
  // photo address, the picked file is not discarded, and the message tells the student that only
  // the photo is missing.
  it('a failed upload keeps the saved user and says the photo was not sent', async () => {
    picker.pick.mockResolvedValue(picked);
    const { students } = await setup({ arrange: (s) => s.students.handleUploadStudentProfile.mockRejectedValue(new Error('offline')) });
    await pickFrom('Galeria');
    forward();
    press('SALVAR');
    await act(async () => undefined);
    expect(students.handleUploadStudentProfile).toHaveBeenCalled();
    expect(JSON.parse(preferences.get('user')).student.photoUri).toBe('');
    expect(picker.discard).not.toHaveBeenCalled();
    expect(screen.getByText('O perfil foi salvo, mas não foi possível enviar a foto. Tente novamente.')).toBeTruthy();
  });
});

describe('opened without the "user" argument', () => {
  it('uses the stored user', async () => {
    // The user has to be stored before rendering, because the screen falls back to it when it gets
    // no arguments. The changed name, Beatriz, proves that the form was filled from there.
    void preferences.save('user', JSON.stringify(heldUser({ student: { ...studentJson, name: 'Beatriz' } }).toJson()));
    await setup({ args: undefined });
    expect(textOf('input-profile-name')).toBe('Beatriz');
    expect(replace).not.toHaveBeenCalled();
  });

  // The second text is valid JSON, but its student is a number where an object is expected, so
  // reading the user fails only after parsing. Both cases leave nothing to edit and must end in a
  // redirect instead of an error.
  it.each([
    ['nothing is stored', ''],
    ['the stored user is unreadable', '{"student": 5}'],
  ])('goes home when %s', async (_, stored) => {
    void preferences.save('user', stored);
    await setup({ args: undefined });
    expect(replace).toHaveBeenCalledWith('/home/');
  });
});
