/*
 * Renders the whole HomeScreen over fake services and checks what the student sees and where taps
 * lead. Each test calls setup, which stores a user and the progress switches, builds the fakes and
 * mounts the screen; an empty async act then lets the pending promises finish. The fakes returned
 * by setup can be given new answers or have their calls counted. Navigation is stubbed, so moves
 * are only recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { AppNavigator } from '@/core/router/AppNavigator';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { ModelDedication } from '@/shared/models/ModelDedication';
import { AuthenticationGoogleService } from '@/shared/services/AuthenticationGoogleService';
import { AuthenticationService } from '@/shared/services/AuthenticationService';
import { ModelProgress } from '@/shared/models/ModelProgress';
import { ModelSimulationResult } from '@/shared/models/ModelSimulationResult';
import { DashboardService } from '@/shared/services/DashboardService';
import { DedicationService } from '@/shared/services/DedicationService';
import { login } from '../../../test/fixtures/logins';
import { renderScreen } from '../../../test/renderScreen';
import { HomeModule } from './HomeModule';
import { HomeScreen } from './HomeScreen';

// The chart itself is drawn in the browser journeys; here only what it is given.
jest.mock('./components/CustomLineChart', () => ({
  // Stands in for the chart by printing the number of points in each series as JSON, which the
  // tests parse back out of the text.
  CustomLineChart: (props: { lastWeek: number; allMedia: unknown[]; studentMedia: unknown[] }) => {
    // Jest lifts the mock above the imports and its factory may not use outside variables, so Text
    // is fetched in here.
    const { Text } = jest.requireActual('react-native');
    return <Text testID="line-chart-props">{JSON.stringify({ lastWeek: props.lastWeek, overall: props.allMedia.length, student: props.studentMedia.length })}</Text>;
  },
}));

const replace = jest.spyOn(AppNavigator, 'replace').mockImplementation(() => undefined);
/**
 * Resolves at once, as if the opened screen had been closed right away; the reload test depends on
 * this.
 */
const push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);

/**
 * The given id becomes idStudentResult, which the card's testID carries: 'r1' is found as
 * result-card-r1, though the simulation id is the same for all. A time of noon in UTC keeps the
 * date at 05/11/2023 in nearly every time zone.
 */
const result = (id: string, name: string) =>
  ModelSimulationResult.fromJson({ id: 'sim1', idStudentResult: id, simulationName: name, countCorrect: 3, countIncorrect: 2, dateResult: '2023-11-05T12:00:00.000Z' });
/**
 * Three labels, two overall points and one student point: the different sizes reveal a mix-up of
 * the series.
 */
const progress = ModelProgress.fromJson({
  labelsX: ['Semana 1', 'Semana 2', 'Semana 3'],
  allMedia: [{ x: 'Semana 1', y: 50 }, { x: 'Semana 2', y: 70 }],
  studentMedia: [{ x: 'Semana 1', y: 40 }],
});

/**
 * Leaving results out gives an empty history, while null stands for a history that failed to load.
 * Fields in user replace those of the login fixture.
 */
type Options = {
  user?: object;
  results?: ModelSimulationResult[] | null;
  switches?: { show_my_progress?: string; show_media_progress?: string };
};

/**
 * Stays synchronous, so a test can change a fake's answer or press a tab before the screen's
 * pending work has run.
 */
function setup(kind: Parameters<typeof login>[0] = 'withStudyArea', options: Options = {}, session: Promise<void> = Promise.resolve()) {
  SharedPreferencesService.resetForTests();
  const preferences = new SharedPreferencesService();
  // The overriding fields are spread last so that they win over the fixture's.
  void preferences.save('user', JSON.stringify({ ...login(kind).user.toJson(), ...options.user }));
  for (const [key, value] of Object.entries(options.switches ?? {})) void preferences.save(key, value);
  // The session argument answers only the first validation, the one on entry; later validations
  // succeed unless a test says otherwise.
  const authentication = { handleValidateSession: jest.fn().mockReturnValueOnce(session).mockResolvedValue(undefined), handleSignOut: jest.fn() };
  // Compares with undefined instead of using ??, which would turn the null of a failed history
  // into an empty list.
  const dashboard = {
    handleSimulationResults: jest.fn().mockResolvedValue(options.results === undefined ? [] : options.results),
    handleMyProgress: jest.fn().mockResolvedValue(progress),
  };
  renderScreen(<HomeScreen args={undefined} />, {
    module: HomeModule,
    fakes: [
      [AuthenticationService, authentication],
      [AuthenticationGoogleService, { handleSignOutGoogle: jest.fn() }],
      [DedicationService, { handleDedication: jest.fn().mockResolvedValue(new ModelDedication({ changeLightning: 1 })) }],
      [SharedPreferencesService, preferences],
      [DashboardService, dashboard],
    ],
  });
  // The bar takes taps only once it has been measured.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } } });
  return { authentication, dashboard, preferences };
}

// Clearing forgets the recorded calls but keeps the stubbed implementations.
beforeEach(() => {
  replace.mockClear();
  push.mockClear();
});

describe('HomeScreen', () => {
  it('selects a tab only after the session refresh has completed', async () => {
    const { authentication } = setup();
    // Lets the refresh made on entry finish first, so the held promise below is taken by the tap's
    // refresh.
    await act(async () => undefined);
    let finish: () => void = () => undefined;
    authentication.handleValidateSession.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByTestId('tab-profile'));
    // Neither the profile nor its loading state is there, which shows that the tab was not
    // switched early.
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
    // Searches all recorded calls, so the check does not depend on how many moves were made or in
    // what order.
    expect(replace.mock.calls.some(([path]) => path === '/onboarding/')).toBe(redirected);
  });

  // The e-mail item is number 0 and done; the empty phone leaves item 1 without its done mark.
  test('without a phone the profile checklist shows its two items; its title opens the profile editor with the user', async () => {
    setup('withStudyArea', { user: { phone: '' } });
    await act(async () => undefined);
    expect(screen.getByText('Completar meu perfil')).toBeTruthy();
    expect(screen.getByText('Conectado com e-mail')).toBeTruthy();
    expect(screen.getByText('Adicionar número de celular')).toBeTruthy();
    expect(screen.getByTestId('checklist-done-0')).toBeTruthy();
    expect(screen.queryByTestId('checklist-done-1')).toBeNull();
    fireEvent.press(screen.getByTestId('dashboard-complete-profile'));
    expect(push).toHaveBeenCalledWith('/profile/edit-profile', { user: expect.objectContaining({ email: 'ana@pluvo.com.br' }) });
  });

  // 'r2' is given before 'r1', so any sorting by name or id would break the expected order.
  test('with a phone there is no checklist; results are listed in the order received', async () => {
    setup('withStudyArea', { results: [result('r2', 'Simulado 2'), result('r1', 'Simulado 1')] });
    await act(async () => undefined);
    expect(screen.queryByText('Completar meu perfil')).toBeNull();
    expect(screen.getAllByTestId(/^result-card-/).map((card) => card.props.testID)).toEqual(['result-card-r2', 'result-card-r1']);
    expect(screen.getAllByText('05/11/2023').length).toBe(2);
  });

  // The progress heading is checked too: it proves that the dashboard was rendered and only the
  // results section is missing.
  test.each([
    ['no results', []],
    ['a failed history', null],
  ])('with %s the results section is absent', async (_name, results) => {
    setup('withStudyArea', { results });
    await act(async () => undefined);
    expect(screen.queryByText('Simulados realizados')).toBeNull();
    expect(screen.getByText('Meu progresso')).toBeTruthy();
  });

  // Switches are stored as texts. One that was never stored counts as on, and 'false' empties only
  // its own series while lastWeek stays 3.
  test.each([
    [{}, { lastWeek: 3, overall: 2, student: 1 }],
    [{ show_media_progress: 'false' }, { lastWeek: 3, overall: 0, student: 1 }],
    [{ show_my_progress: 'false', show_media_progress: 'true' }, { lastWeek: 3, overall: 2, student: 0 }],
  ])('the stored switches %p give the chart %p', async (switches, given) => {
    setup('withStudyArea', { switches });
    await act(async () => undefined);
    expect(JSON.parse(String(screen.getByTestId('line-chart-props').props.children))).toEqual(given);
  });

  test('with both switches off the dashboard says the progress is hidden', async () => {
    setup('withStudyArea', { switches: { show_my_progress: 'false', show_media_progress: 'false' } });
    await act(async () => undefined);
    expect(screen.getByText('Você desativou a visualização do progresso')).toBeTruthy();
    expect(screen.queryByTestId('line-chart-props')).toBeNull();
  });

  // The null answer is set before the pending work is flushed, and the chart must then receive
  // zeros and empty series instead of failing.
  test('a failed progress leaves an empty chart', async () => {
    const { dashboard } = setup();
    dashboard.handleMyProgress.mockResolvedValue(null);
    fireEvent.press(screen.getByTestId('tab-pluvo'));
    await act(async () => undefined);
    expect(JSON.parse(String(screen.getByTestId('line-chart-props').props.children))).toEqual({ lastWeek: 0, overall: 0, student: 0 });
  });

  test('the progress title, a result card and the search reload the dashboard when their screen closes; the results title does not', async () => {
    const { dashboard } = setup('withStudyArea', { results: [result('r1', 'Simulado 1')] });
    await act(async () => undefined);
    const loads = () => dashboard.handleMyProgress.mock.calls.length;
    for (const [target, path] of [
      ['dashboard-progress-title', '/home/my-progress'],
      ['result-card-r1', '/home/simulation-results'],
      ['home-search', '/classroom/advanced-search'],
    ]) {
      // Read anew in each round because the loads add up; exactly one more is expected per closed
      // screen.
      const before = loads();
      fireEvent.press(screen.getByTestId(target));
      await act(async () => undefined);
      expect(push.mock.calls.at(-1)?.[0]).toBe(path);
      expect(loads()).toBe(before + 1);
    }
    // The results title opens the same path as a result card, yet without a reload, so the path
    // alone does not decide it.
    const before = loads();
    fireEvent.press(screen.getByTestId('dashboard-results-title'));
    await act(async () => undefined);
    expect(push).toHaveBeenLastCalledWith('/home/simulation-results', {});
    expect(loads()).toBe(before);
  });

  // The rejected promise is used up by the refresh on entry, so no progress is loaded. The retry
  // validates again, succeeds and loads the dashboard exactly once.
  test('a session refresh that fails on entry offers to try again, which loads the dashboard', async () => {
    const failure = new ExceptionResponse({ method: 'POST', baseUrl: '', path: '/auth/validate-session', headers: {} }, { message: 'timeout' }, 408);
    const { authentication, dashboard } = setup('withStudyArea', {}, Promise.reject(failure));
    await act(async () => undefined);
    expect(dashboard.handleMyProgress).not.toHaveBeenCalled();
    authentication.handleValidateSession.mockResolvedValue(undefined);
    fireEvent.press(screen.getByText('Tentar novamente'));
    await act(async () => undefined);
    expect(dashboard.handleMyProgress).toHaveBeenCalledTimes(1);
  });
});
