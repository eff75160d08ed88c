/*
 * Walks OnboardingScreen through its steps with faked services and a real
 * SharedPreferencesService. setup stores a user and mounts the screen, toChoice moves past the
 * video, and each test then presses tiles or bar icons by test id or label. Results are read from
 * the service fakes, the stored keys and a stub on AppNavigator.replace.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppNavigator } from '@/core/router/AppNavigator';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { ModelStudent } from '@/shared/models/ModelStudent';
import { ModelStudyAreas } from '@/shared/models/ModelStudyAreas';
import { AuthenticationService } from '@/shared/services/AuthenticationService';
import { StudentService } from '@/shared/services/StudentService';
import { login } from '../../../test/fixtures/logins';
import { renderScreen } from '../../../test/renderScreen';
import { OnboardingScreen } from './OnboardingScreen';

const stamp = '2026-01-10T12:00:00.000Z';
const area = (id: string, name: string, active = true) =>
  ModelStudyAreas.fromJson({ id, name, active, isPublished: true, createdAt: stamp, updatedAt: stamp });

/**
 * One inactive area among the three gives the screen's filter something to drop.
 */
const areas = [area('med', 'Medicina'), area('semi', 'Semi'), area('old', 'Antiga', false)];

const replace = jest.spyOn(AppNavigator, 'replace').mockImplementation(() => undefined);

function setup() {
  SharedPreferencesService.resetForTests();
  const preferences = new SharedPreferencesService();
  // The screen saves a choice only when a user is stored. This one has no study area, so a later
  // 'med' must come from the choice.
  void preferences.save('user', JSON.stringify(login('withoutStudyArea').user.toJson()));
  const students = {
    handleFindStudyAreaAll: jest.fn().mockResolvedValue(areas),
    handleChooseStudyArea: jest.fn().mockResolvedValue(
      ModelStudent.fromJson({ id: 's1', name: 'Ana', lastName: 'Souza', studyAreas: areas[0].toJson() }),
    ),
  };
  renderScreen(<OnboardingScreen args={undefined} />, {
    fakes: [
      [AuthenticationService, { handleValidateSession: jest.fn().mockResolvedValue(undefined) }],
      [StudentService, students],
      [SharedPreferencesService, preferences],
    ],
  });
  return { students, preferences };
}

/**
 * The empty async act lets the session check and the area load, both already resolved, reach the
 * state before the press leaves the video step.
 */
async function toChoice() {
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('onboarding-continue'));
}

// mockClear forgets the calls but keeps the empty implementation, so a '/home/' from an earlier
// test cannot satisfy a later one.
beforeEach(() => replace.mockClear());

describe('OnboardingScreen', () => {
  it('offers tiles for active study areas only, and continue does nothing until one is chosen', async () => {
    const { students } = setup();
    await toChoice();
    expect(screen.getByText('MEDICINA')).toBeTruthy();
    expect(screen.getByText('SEMI')).toBeTruthy();
    // Tiles show their names in capitals; asking for 'Antiga' would find nothing even if the tile
    // were drawn.
    expect(screen.queryByText('ANTIGA')).toBeNull();
    // The same test id serves both steps: the press in toChoice left the video, this one meets the
    // disabled control under the tiles.
    fireEvent.press(screen.getByTestId('onboarding-continue'));
    expect(students.handleChooseStudyArea).not.toHaveBeenCalled();
  });

  it('saves the chosen area, stores the user and "study_area_id", then goes home', async () => {
    const { students, preferences } = setup();
    await toChoice();
    fireEvent.press(screen.getByTestId('study-area-med'));
    // The async act waits for the faked save to resolve, so storing and navigation are done before
    // the checks.
    await act(async () => fireEvent.press(screen.getByTestId('onboarding-continue')));
    expect(students.handleChooseStudyArea).toHaveBeenCalledWith(expect.objectContaining({ email: 'ana@pluvo.com.br' }), 'med');
    expect(preferences.get('study_area_id')).toBe('med');
    // The id is stored twice, inside the user and under its own key, and both must name the new
    // area.
    expect(JSON.parse(preferences.get('user')).student.studyAreas.id).toBe('med');
    expect(replace).toHaveBeenCalledWith('/home/');
  });

  it('goes back from the chosen step to the choice with nothing selected', async () => {
    setup();
    await toChoice();
    fireEvent.press(screen.getByTestId('study-area-semi'));
    expect(screen.getByTestId('square-selected')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(screen.queryByTestId('square-selected')).toBeNull();
    expect(screen.getByText('MEDICINA')).toBeTruthy();
  });

  it('skips to home with the close icon and stores nothing', async () => {
    const { preferences } = setup();
    await toChoice();
    // A tile is chosen first, to show that a selection alone writes nothing.
    fireEvent.press(screen.getByTestId('study-area-med'));
    fireEvent.press(screen.getByTestId('onboarding-close'));
    expect(replace).toHaveBeenCalledWith('/home/');
    expect(preferences.get('study_area_id')).toBe('');
  });
});
