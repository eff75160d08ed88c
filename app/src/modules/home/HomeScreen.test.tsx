import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppNavigator } from '@/core/router/AppNavigator';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { ModelDedication } from '@/shared/models/ModelDedication';
import { AuthenticationGoogleService } from '@/shared/services/AuthenticationGoogleService';
import { AuthenticationService } from '@/shared/services/AuthenticationService';
import { DedicationService } from '@/shared/services/DedicationService';
import { login } from '../../../test/fixtures/logins';
import { renderScreen } from '../../../test/renderScreen';
import { HomeModule } from './HomeModule';
import { HomeScreen } from './HomeScreen';

const replace = jest.spyOn(AppNavigator, 'replace').mockImplementation(() => undefined);

function setup(kind: Parameters<typeof login>[0] = 'withStudyArea') {
  SharedPreferencesService.resetForTests();
  const preferences = new SharedPreferencesService();
  void preferences.save('user', JSON.stringify(login(kind).user.toJson()));
  const authentication = { handleValidateSession: jest.fn().mockResolvedValue(undefined), handleSignOut: jest.fn() };
  renderScreen(<HomeScreen args={undefined} />, {
    module: HomeModule,
    fakes: [
      [AuthenticationService, authentication],
      [AuthenticationGoogleService, { handleSignOutGoogle: jest.fn() }],
      [DedicationService, { handleDedication: jest.fn().mockResolvedValue(new ModelDedication({ changeLightning: 1 })) }],
      [SharedPreferencesService, preferences],
    ],
  });
  // The bar takes taps only once it has been measured.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } } });
  return { authentication };
}

beforeEach(() => replace.mockClear());

describe('HomeScreen', () => {
  it('selects a tab only after the session refresh has completed', async () => {
    const { authentication } = setup();
    await act(async () => undefined);
    let finish: () => void = () => undefined;
    authentication.handleValidateSession.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByTestId('tab-profile'));
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.queryByTestId('profile')).toBeNull();
    await act(async () => finish());
    expect(screen.getByTestId('profile')).toBeTruthy();
  });

  test.each([
    ['withoutStudyArea', true],
    ['withStudyArea', false],
  ] as const)('a stored user %s goes to onboarding on entry: %s', async (kind, redirected) => {
    setup(kind);
    await act(async () => undefined);
    expect(replace.mock.calls.some(([path]) => path === '/onboarding/')).toBe(redirected);
  });
});
