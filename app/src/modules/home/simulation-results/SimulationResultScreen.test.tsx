/*
 * Drives the history screen through fake session and dashboard services, from the loading state to
 * the cards and the exam screen they open. Navigation is replaced by a spy, so the tests check the
 * arguments of a push and what happens once it resolves. The session check comes before the
 * history, and the last test depends on that order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { AppNavigator } from '@/core/router/AppNavigator';
import { ModelSimulationResult } from '@/shared/models/ModelSimulationResult';
import { AuthenticationService } from '@/shared/services/AuthenticationService';
import { DashboardService } from '@/shared/services/DashboardService';
import { renderScreen } from '../../../../test/renderScreen';
import { HomeModule } from '../HomeModule';
import { SimulationResultScreen } from './SimulationResultScreen';

/**
 * The push resolves at once, which to the screen means that the opened page has closed again.
 */
const push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);

/**
 * Midday UTC falls on 5 November at offsets from UTC-12 up to just below UTC+12, which keeps the
 * expected day steady across time zones.
 */
const enem = ModelSimulationResult.fromJson({ id: 'sim1', idStudentResult: 'r1', simulationName: 'ENEM 2022', countCorrect: 32, countIncorrect: 13, dateResult: '2023-11-05T12:00:00.000Z' });

/**
 * Defaults give one result and a session check that succeeds. Passing null stands for a history
 * that could not be read, and a rejected promise for a failed session check.
 */
function setup(results: ModelSimulationResult[] | null = [enem], session: Promise<void> = Promise.resolve()) {
  const dashboard = { handleSimulationResults: jest.fn().mockResolvedValue(results) };
  const authentication = { handleValidateSession: jest.fn().mockReturnValue(session) };
  renderScreen(<SimulationResultScreen args={undefined} />, {
    module: HomeModule,
    fakes: [
      [AuthenticationService, authentication],
      [DashboardService, dashboard],
    ],
  });
  return { dashboard, authentication };
}

// mockClear forgets the recorded calls but keeps the resolved value set above.
beforeEach(() => push.mockClear());

describe('SimulationResultScreen', () => {
  test('a result reads its right answers, exam name and day; tapping the card shows and hides the two bars', async () => {
    setup();
    await act(async () => undefined);
    expect(screen.getByText('Simulados realizados')).toBeTruthy();
    expect(screen.getByText('32')).toBeTruthy();
    expect(screen.getByText('ENEM 2022 - 05/11/2023')).toBeTruthy();
    // A closed card does not render its bars, so their texts are absent rather than hidden.
    expect(screen.queryByText('REFAZER')).toBeNull();
    fireEvent.press(screen.getByTestId('result-r1'));
    expect(screen.getByText('REFAZER')).toBeTruthy();
    expect(screen.getByText('REVISAR')).toBeTruthy();
    fireEvent.press(screen.getByTestId('result-r1'));
    expect(screen.queryByText('REVISAR')).toBeNull();
  });

  // Redo passes the exam alone, to start a new attempt. Review adds the attempt's id and an end
  // time; an extra id in the redo arguments would fail the comparison.
  test.each([
    ['redo', { examId: 'sim1', startedOn: expect.any(Date) }],
    ['review', { examId: 'sim1', studentResultId: 'r1', startedOn: expect.any(Date), finishOn: expect.any(Date) }],
  ])('%s opens the exam-taking screen and loads the history again when it closes', async (action, args) => {
    const { dashboard } = setup();
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('result-r1'));
    fireEvent.press(screen.getByTestId(`result-r1-${action}`));
    expect(push).toHaveBeenCalledWith('/exams/realize', args);
    await act(async () => undefined);
    // One call comes from opening the screen, the second from the push having resolved.
    expect(dashboard.handleSimulationResults).toHaveBeenCalledTimes(2);
  });

  test('a failed history shows the heading over an empty area', async () => {
    setup(null);
    await act(async () => undefined);
    expect(screen.getByText('Simulados realizados')).toBeTruthy();
    // The pattern is anchored at the start, so it matches the cards' ids and not the screen's own,
    // which begin with 'simulation-results'.
    expect(screen.queryByTestId(/^result-/)).toBeNull();
  });

  test('a session refresh that fails keeps the screen loading and offers to try again, which loads the history', async () => {
    const failure = new ExceptionResponse({ method: 'POST', baseUrl: '', path: '/auth/validate-session', headers: {} }, { message: 'timeout' }, 408);
    const { dashboard, authentication } = setup([enem], Promise.reject(failure));
    await act(async () => undefined);
    expect(screen.getByTestId('simulation-results-loading')).toBeTruthy();
    // The history must not be asked for while the session check has failed.
    expect(dashboard.handleSimulationResults).not.toHaveBeenCalled();
    // The next check succeeds, so pressing the retry text runs the same sequence again and gets
    // through to the history.
    authentication.handleValidateSession.mockResolvedValue(undefined);
    fireEvent.press(screen.getByText('Tentar novamente'));
    await act(async () => undefined);
    expect(screen.getByText('ENEM 2022 - 05/11/2023')).toBeTruthy();
  });
});
