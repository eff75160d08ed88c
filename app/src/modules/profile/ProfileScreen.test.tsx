/*
 * Checks the profile tab against a real SharedPreferencesService and faked sign-in services. setup
 * stores a user, mounts the screen and returns the fakes, so a test can change the store or count
 * session checks afterwards. Fake timers stand in for the ten-second rounds, and an empty async
 * act lets resolved promises reach the screen. The two exported helpers are tested apart, without
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppNavigator } from '@/core/router/AppNavigator';
import { storeUser } from '@/core/session/readStoredUser';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { ModelUser } from '@/shared/models/ModelUser';
import { AuthenticationGoogleService } from '@/shared/services/AuthenticationGoogleService';
import { AuthenticationService } from '@/shared/services/AuthenticationService';
import { AppColors } from '@/shared/themes/AppColors';
import { login } from '../../../test/fixtures/logins';
import { renderScreen } from '../../../test/renderScreen';
import { ProfileScreen, studyAreaLabelWidth, versionLine } from './ProfileScreen';

// The screen calls getPackageInfo directly and not through a binding, so the fakes list cannot
// replace it and the module itself is mocked.
jest.mock('@/core/platform/package-info/PackageInfo', () => ({
  getPackageInfo: () => ({ packageName: 'br.com.pluvo.educacao', version: '1.2.3', buildNumber: '45' }),
}));

function setup(user = login('withStudyArea').user) {
  SharedPreferencesService.resetForTests();
  const preferences = new SharedPreferencesService();
  void preferences.save('user', JSON.stringify(user.toJson()));
  const authentication = { handleValidateSession: jest.fn().mockResolvedValue(undefined), handleSignOut: jest.fn() };
  const google = { handleSignOutGoogle: jest.fn().mockResolvedValue(undefined) };
  const view = renderScreen(<ProfileScreen />, {
    fakes: [
      [AuthenticationService, authentication],
      [AuthenticationGoogleService, google],
      [SharedPreferencesService, preferences],
    ],
  });
  return { authentication, google, preferences, view };
}

// 'Direit' has exactly six characters and sits on the boundary; 'Artes', with five, is the longest
// name here that stays narrow. The accented letter in 'Física' counts as one, which makes six.
test.each([
  ['Semi', 50],
  ['Física', 75],
  ['Direit', 75],
  ['Artes', 50],
])('a study area named %j gets a %i-wide label', (name, width) => {
  expect(studyAreaLabelWidth(name)).toBe(width);
});

test('the version line carries the version name and the build number', () => {
  expect(versionLine({ packageName: 'x', version: '1.2.3', buildNumber: '45' })).toBe('Versão: 1.2.3 (45)');
});

describe('ProfileScreen', () => {
  // Set before each mount, so that the screen's interval is created on the fake clock and moves
  // only when a test advances it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the stored user once the session check completes, with the access-code user greyed on the Google line', async () => {
    setup();
    await act(async () => undefined);
    expect(screen.getByText('Ana Souza')).toBeTruthy();
    expect(screen.getByText('ana@pluvo.com.br')).toBeTruthy();
    expect(screen.getByText('Medicina')).toBeTruthy();
    expect(screen.getByText('Versão: 1.2.3 (45)')).toBeTruthy();
    expect(screen.getByText('CONECTADO COM GOOGLE')).toHaveStyle({ color: AppColors.gray30 });
  });

  // The session check succeeds here, which shows that the spinner depends on the stored user and
  // not on the check.
  it('stays loading while the store holds no user', async () => {
    SharedPreferencesService.resetForTests();
    renderScreen(<ProfileScreen />, {
      fakes: [
        [AuthenticationService, { handleValidateSession: jest.fn().mockResolvedValue(undefined) }],
        [SharedPreferencesService, new SharedPreferencesService()],
      ],
    });
    await act(async () => undefined);
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
  });

  it('shows the stored user while the session check hangs, and a user stored later (the photo upload) at once', async () => {
    SharedPreferencesService.resetForTests();
    const preferences = new SharedPreferencesService();
    const user = login('withStudyArea').user;
    void preferences.save('user', JSON.stringify(user.toJson()));
    // This check returns a promise that never settles, so nothing on screen can be the result of a
    // finished check.
    renderScreen(<ProfileScreen />, {
      fakes: [
        [AuthenticationService, { handleValidateSession: jest.fn(() => new Promise<void>(() => undefined)) }],
        [SharedPreferencesService, preferences],
      ],
    });
    expect(screen.getByText('Ana Souza')).toBeTruthy();
    const uploaded = ModelUser.fromJson({ ...user.toJson(), phone: '21 98888-0000' }, '$');
    // No timer is advanced and no check ends: the new phone can arrive only through the
    // stored-user listener.
    act(() => storeUser(preferences, uploaded));
    expect(screen.getByText('21 98888-0000')).toBeTruthy();
  });

  // One check runs at mount and three more at 10, 20 and 30 seconds, which makes four. After
  // unmount another 30 seconds pass and the count must stay at four, or the interval has outlived
  // the screen.
  it('checks the session every ten seconds while shown and stops when it goes away', async () => {
    const { authentication, view } = setup();
    await act(async () => undefined);
    expect(authentication.handleValidateSession).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(authentication.handleValidateSession).toHaveBeenCalledTimes(4);
    view.unmount();
    act(() => jest.advanceTimersByTime(30_000));
    expect(authentication.handleValidateSession).toHaveBeenCalledTimes(4);
  });

  it('re-reads the stored user when the edit screen closes', async () => {
    // The stub hands its resolve function to close, so the promise from push stays pending, as if
    // the edit screen were open, until the test calls it.
    let close: () => void = () => undefined;
    const push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    const { preferences } = setup();
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('profile-edit'));
    expect(push).toHaveBeenCalledWith('/profile/edit-profile', expect.objectContaining({ user: expect.objectContaining({ email: 'ana@pluvo.com.br' }) }));
    // The store changes while the edit screen still counts as open, so the new phone is there to
    // be read on return.
    const edited = JSON.parse(preferences.get('user'));
    edited.phone = '21 99999-0000';
    void preferences.save('user', JSON.stringify(edited));
    // The async act lets the code after the awaited push run, which is where the user is read
    // again.
    await act(async () => close());
    expect(screen.getByText('21 99999-0000')).toBeTruthy();
    // Puts the real push back, so the stub does not leak into the next test.
    push.mockRestore();
  });

  // One press must reach both services. The handler starts them without waiting, so both calls can
  // be checked straight after it.
  it('signs out of Google and of the session', async () => {
    const { authentication, google } = setup();
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Sair'));
    expect(google.handleSignOutGoogle).toHaveBeenCalled();
    expect(authentication.handleSignOut).toHaveBeenCalled();
  });
});
