/*
 * Renders the progress screen with fake services and a real preferences store, then checks the
 * percentage, the data handed to the chart and what the switches store. The chart itself is
 * replaced by a text holding its props, so the tests read numbers instead of a drawing. Tests call
 * setup first and then let the pending promises settle before they look at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { ModelProgress } from '@/shared/models/ModelProgress';
import { Trail } from '@/shared/models/Trail';
import { DashboardService } from '@/shared/services/DashboardService';
import { TrailsService } from '@/shared/services/TrailsService';
import { login } from '../../../../test/fixtures/logins';
import { renderScreen } from '../../../../test/renderScreen';
import { HomeModule } from '../HomeModule';
import { MyProgressScreen } from './MyProgressScreen';

// Jest hoists this call above the imports, so the factory fetches Text itself with requireActual
// instead of using an imported name. The text holds list lengths, not the points.
jest.mock('../components/CustomLineChart', () => ({
  CustomLineChart: (props: { lastWeek: number; allMedia: unknown[]; studentMedia: unknown[] }) => {
    const { Text } = jest.requireActual('react-native');
    return <Text testID="line-chart-props">{JSON.stringify({ lastWeek: props.lastWeek, overall: props.allMedia.length, student: props.studentMedia.length })}</Text>;
  },
}));

/**
 * The two lines have different lengths, 1 and 2, so a test can tell which of them reached the
 * chart.
 */
const progress = ModelProgress.fromJson({ labelsX: ['Semana 1', 'Semana 2'], allMedia: [{ x: 'Semana 1', y: 50 }], studentMedia: [{ x: 'Semana 1', y: 40 }, { x: 'Semana 2', y: 60 }] });
const trail = Trail.fromJson({ id: 't1', trailWeeks: [], active: true, isPublished: true, progressPercent: 37.8 });
const chart = () => JSON.parse(String(screen.getByTestId('line-chart-props').props.children));

/**
 * Stored values passed in are saved after the defaults and can override them. The saves are not
 * awaited: the screen reads the store at its first draw and relies on the values being there
 * already. The same store instance is returned, so a test sees what the screen wrote.
 */
function setup(stored: Record<string, string> = {}, trailRead: Promise<Trail> = Promise.resolve(trail)) {
  SharedPreferencesService.resetForTests();
  const preferences = new SharedPreferencesService();
  void preferences.save('user', JSON.stringify(login('withStudyArea').user.toJson()));
  void preferences.save('study_area_id', 'area-med');
  for (const [key, value] of Object.entries(stored)) void preferences.save(key, value);
  const trails = { handleFindOneByStudyAreaId: jest.fn().mockReturnValue(trailRead) };
  renderScreen(<MyProgressScreen args={undefined} />, {
    module: HomeModule,
    fakes: [
      [SharedPreferencesService, preferences],
      [DashboardService, { handleMyProgress: jest.fn().mockResolvedValue(progress) }],
      [TrailsService, trails],
    ],
  });
  return { preferences, trails };
}

describe('MyProgressScreen', () => {
  test('shows the study area and the trail share truncated; asks the trail of the stored study area', async () => {
    const { trails } = setup();
    // An empty async act lets the resolved reads reach the screen's state before the checks.
    await act(async () => undefined);
    expect(trails.handleFindOneByStudyAreaId).toHaveBeenCalledWith('area-med');
    expect(screen.getAllByText('Medicina').length).toBeGreaterThan(0);
    // The trail holds 37.8: cutting gives 37, where rounding would give 38.
    expect(screen.getByTestId('my-progress-percent').props.children).toBe('37%');
    expect(chart()).toEqual({ lastWeek: 2, overall: 1, student: 2 });
  });

  test('a trail that fails to load reads 0%', async () => {
    // The screen logs a warning for the failed trail, which is silenced here.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setup({}, Promise.reject(new Error('offline')));
    await act(async () => undefined);
    expect(screen.getByTestId('my-progress-percent').props.children).toBe('0%');
  });

  test('turning "Mostrar progresso geral" off removes the overall line and stores "false"; turned on again it stores "true"', async () => {
    const { preferences } = setup();
    await act(async () => undefined);
    fireEvent(screen.getByTestId('switch-media-progress'), 'valueChange', false);
    // Hiding a line empties its list and leaves the other alone; lastWeek stays 2 because it
    // counts the week labels, not the points.
    expect(chart()).toEqual({ lastWeek: 2, overall: 0, student: 2 });
    expect(preferences.get('show_media_progress')).toBe('false');
    fireEvent(screen.getByTestId('switch-media-progress'), 'valueChange', true);
    expect(preferences.get('show_media_progress')).toBe('true');
  });

  test('with both stored switches off the chart block is still drawn, empty', async () => {
    setup({ show_my_progress: 'false', show_media_progress: 'false' });
    await act(async () => undefined);
    // The stored text 'false' has to reach the switch as the boolean false, since a non-empty
    // string would count as true.
    expect(screen.getByTestId('switch-my-progress').props.value).toBe(false);
    expect(chart()).toEqual({ lastWeek: 2, overall: 0, student: 0 });
  });
});
