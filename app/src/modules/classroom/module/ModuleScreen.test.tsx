/*
 * Runs the module screen against a fake ModuleService bound in ClassroomModule, with AppNavigator
 * replaced by spies. The open helper renders the screen and lets its first loads settle; the tests
 * then press controls and check the screen, the service calls and the pushed routes. The groups
 * cover content, navigation, rating and failures. Several tests hold a promise open to fix the
 * order in which answers arrive. A push that resolves stands for the opened screen having closed,
 * which for most controls makes the module load again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppNavigator } from '@/core/router/AppNavigator';
import { ModelModule } from '@/shared/models/ModelModule';
import { ModelRate } from '@/shared/models/ModelRate';
import { ModelTeacher } from '@/shared/models/ModelTeacher';
import { ModuleService } from '@/shared/services/ModuleService';
import { renderScreen } from '../../../../test/renderScreen';
import { ClassroomModule } from '../ClassroomModule';
import { moduleJson, rateJson, stepJson } from './module.fixtures';
import { ModuleScreen } from './ModuleScreen';

type Json = Record<string, unknown>;

/**
 * No behaviour is set here because the beforeEach below gives push its default before every test.
 */
const push = jest.spyOn(AppNavigator, 'push');
const replace = jest.spyOn(AppNavigator, 'replace').mockImplementation(() => undefined);
const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/** The module resource as the back end holds it; tests change `json` to play a later answer. */
function fakeModules(json: Json, rate: Json | null = null) {
  // The handlers read this holder when they are called, so assigning json after the screen has
  // opened changes what the next load returns. The rating is different: it is fixed at creation,
  // and sending a new one only echoes it back without storing it.
  const held = { json };
  const backEnd = {
    get json() {
      return held.json;
    },
    set json(next: Json) {
      held.json = next;
    },
    handleFindOneById: jest.fn(async (_id: string) => ModelModule.fromJson(held.json)),
    handleFindRatingModule: jest.fn(async (_id: string) => (rate ? ModelRate.fromJson(rate) : null)),
    handleRatingModule: jest.fn(async (_id: string, score: number, comment: string) => ModelRate.fromJson(rateJson({ score, comment }))),
  };
  return backEnd;
}

async function open(modules: ReturnType<typeof fakeModules>, moduleId = 'module-1') {
  renderScreen(<ModuleScreen args={{ moduleId }} />, { module: ClassroomModule, fakes: [[ModuleService, modules]] });
  // An empty async act lets promises that are already settled run their handlers and render. A
  // load the test holds open stays pending.
  await act(async () => undefined);
}

/**
 * Reads the state told to assistive technology; it is undefined when the control sets none.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;
/**
 * The query form returns an empty list rather than throwing, so no filled star counts as 0.
 */
const filledStars = () => screen.queryAllByTestId('star-filled').length;

beforeEach(() => {
  // push needs a full reset, since one test queues a one-time implementation that must not leak
  // into the next. The default then resolves at once, as if the opened screen closed immediately.
  // The other two keep their stubs and lose only their recorded calls.
  push.mockReset().mockResolvedValue(undefined);
  replace.mockClear();
  pop.mockClear();
});

describe('ModuleScreen content', () => {
  it('puts bonus steps in buttons above the list, and shows each regular step with its type icon and state marks', async () => {
    // Bonus and regular steps are mixed in the input, so the checks show that they are separated
    // and that each group keeps its order.
    await open(
      fakeModules(
        moduleJson([
          stepJson('b1', { isBonus: true }),
          stepJson('s1'),
          stepJson('b2', { isBonus: true, pdfUri: 'https://cdn.test/b2.pdf' }),
          stepJson('s2', { pdfUri: 'https://cdn.test/s2.pdf', progress: true, done: true }),
          stepJson('s3', { progress: true }),
          stepJson('s4', { pdfUri: '', done: true }),
        ]),
      ),
    );
    expect(screen.getAllByTestId(/^bonus-/).map((button) => button.props.testID)).toEqual(['bonus-b1', 'bonus-b2']);
    expect(screen.getAllByText('Aprender diferente')).toHaveLength(2);
    expect(screen.getAllByTestId(/^step-s/).map((row) => row.props.testID)).toEqual(['step-s1', 'step-s2', 'step-s3', 'step-s4']);
    expect(screen.queryByTestId('step-b1')).toBeNull();
    // Of the four regular steps, s2 and s4 are done. Step s3 is merely in progress and does not
    // count, and the two bonus steps are not part of the total.
    expect(screen.getByTestId('module-step-count').props.children).toBe('2 / 4');

    // Sums up a row as type, clock and check, with '-' where a mark is absent. A row without the
    // file icon is reported as video.
    const marks = (id: string) => {
      const row = within(screen.getByTestId(`step-${id}`));
      return [row.queryByTestId('step-icon-file') ? 'file' : 'video', row.queryByTestId('step-in-progress') ? 'clock' : '-', row.queryByTestId('step-done') ? 'check' : '-'];
    };
    expect(marks('s1')).toEqual(['video', '-', '-']);
    expect(marks('s2')).toEqual(['file', 'clock', 'check']);
    expect(marks('s3')).toEqual(['video', 'clock', '-']);
    // s4 has an empty pdfUri, which counts as no file. It is also done without being in progress,
    // so the two marks do not depend on each other.
    expect(marks('s4')).toEqual(['video', '-', 'check']);
    // The clock comes before the check mark.
    const s2Marks = within(screen.getByTestId('step-s2')).getAllByTestId(/step-(in-progress|done)/);
    // The matches come back in the order of the rendered tree, so this comparison fixes the order
    // of the marks.
    expect(s2Marks.map((mark) => mark.props.testID)).toEqual(['step-in-progress', 'step-done']);
  });

  it('without a topic shows no chips, and the teacher row with the built-in picture and an empty name', async () => {
    await open(fakeModules(moduleJson([stepJson('s1')], { topic: null })));
    expect(screen.queryByTestId('module-subject-chip')).toBeNull();
    expect(screen.queryByTestId('module-topic-chip')).toBeNull();
    // A picture loaded from an address has a uri in its source; a bundled one does not.
    expect(screen.getByTestId('module-teacher-photo').props.source).not.toHaveProperty('uri');
    expect(screen.getByTestId('module-picture').props.source).not.toHaveProperty('uri');
    expect(screen.queryByText('Aprender diferente')).toBeNull();
  });

  it('shows the topic chip but no subject chip for a topic without subject', async () => {
    // The topic here has neither subject nor teacher, so the two chips are shown to depend on
    // different data.
    await open(fakeModules(moduleJson([], { topic: { id: 'topic-2', name: 'Genética', teacher: null } })));
    expect(screen.queryByTestId('module-subject-chip')).toBeNull();
    expect(within(screen.getByTestId('module-topic-chip')).getByText('Genética')).toBeTruthy();
  });
});

describe('ModuleScreen navigation', () => {
  // One bonus and one regular step, so that both kinds of control exist for the table below.
  const steps = [stepJson('b1', { isBonus: true }), stepJson('s1')];
  const teacherOf = (args: unknown) => (args as { teacher: unknown }).teacher;

  // Each row gives the control, the path it opens, whether the module is loaded again afterwards,
  // and the arguments that must be among those passed. The teacher card is the one entry without a
  // reload.
  test.each([
    ['module-subject-chip', '/classroom/subject', true, { subjectId: 'subject-1' }],
    ['module-topic-chip', '/classroom/topic', true, { topicId: 'topic-1' }],
    ['step-s1', '/classroom/module/show-lesson', true, { stepId: 's1', isBonus: false, moduleId: 'module-1' }],
    ['bonus-b1', '/classroom/module/show-lesson', true, { stepId: 'b1', isBonus: true, moduleId: 'module-1' }],
    ['module-discussion', '/classroom/module/discussions', true, { moduleId: 'module-1' }],
    ['module-teacher', '/profile/teacher-profile', false, {}],
  ])('%s opens %s; the module is read again after it closes: %s', async (testID, path, reloads, args) => {
    const modules = fakeModules(moduleJson(steps));
    await open(modules);
    fireEvent.press(screen.getByTestId(testID));
    // push has already resolved, so this step also plays the closing of the opened screen and any
    // reload that follows.
    await act(async () => undefined);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBe(path);
    // Just the listed arguments are compared. The empty object for the teacher therefore checks no
    // details; the next test does that.
    expect(push.mock.calls[0][1]).toMatchObject(args);
    // The first call is the load on opening; a second one is the reload after closing.
    expect(modules.handleFindOneById).toHaveBeenCalledTimes(reloads ? 2 : 1);
  });

  it('hands the lesson the loaded module, and the teacher card the topic and its teacher', async () => {
    await open(fakeModules(moduleJson(steps)));
    fireEvent.press(screen.getByTestId('step-s1'));
    const lessonArgs = push.mock.calls[0][1] as { module: ModelModule };
    expect(lessonArgs.module).toBeInstanceOf(ModelModule);
    // The lesson gets the whole module, bonus step included, not the filtered list shown on the
    // screen.
    expect(lessonArgs.module.steps.map((step) => step.id)).toEqual(['b1', 's1']);
    fireEvent.press(screen.getByTestId('module-teacher'));
    // The second push, since the lesson was opened first in this test.
    const teacherArgs = push.mock.calls[1][1];
    expect(teacherOf(teacherArgs)).toBeInstanceOf(ModelTeacher);
    expect(teacherArgs).toMatchObject({ teacher: { name: 'Carla' }, topic: { id: 'topic-1' } });
    // The closed lesson has started a reload; it is allowed to finish here, before the test ends.
    await act(async () => undefined);
  });

  it('after the lesson closes shows the step states of the reloaded module, keeping the old content meanwhile', async () => {
    const modules = fakeModules(moduleJson([stepJson('s1'), stepJson('s2')]));
    let closeLesson: () => void = () => undefined;
    // This push stays pending until closeLesson is called, which keeps the lesson open while the
    // back end's data changes.
    push.mockImplementationOnce(() => new Promise<void>((resolve) => (closeLesson = resolve)));
    await open(modules);
    fireEvent.press(screen.getByTestId('step-s1'));
    modules.json = moduleJson([stepJson('s1', { progress: true, done: true }), stepJson('s2')]);
    await act(async () => undefined);
    // The stored data has already changed, but the lesson is still open, so no reload has taken
    // place and the old state shows.
    expect(within(screen.getByTestId('step-s1')).queryByTestId('step-done')).toBeNull();

    let answer: (module: ModelModule) => void = () => undefined;
    // Queued after the first load, so it applies to the reload alone and holds its answer back.
    modules.handleFindOneById.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Resolving the push closes the lesson and starts the reload, whose answer is still pending.
    await act(async () => closeLesson());
    // The reload does not bring the loading indicator back.
    expect(screen.queryByTestId('module-loading')).toBeNull();
    // The old row remains during the reload, so the page does not go blank after each lesson.
    expect(screen.getByTestId('step-s1')).toBeTruthy();
    await act(async () => answer(ModelModule.fromJson(modules.json)));
    expect(within(screen.getByTestId('step-s1')).getByTestId('step-done')).toBeTruthy();
    // One of the two steps is now done, so the count is worked out from the reloaded module.
    expect(screen.getByTestId('module-step-count').props.children).toBe('1 / 2');
  });

  // The last column says whether the exercise screen opens. If it does not, a dialog has to tell
  // the student why.
  test.each([
    ['no exercises', [], false],
    ['exercises', [{ id: 'e1', order: 1 }], true],
  ])('Exercises with %s: opens the exercise screen only when there are some', async (_, exercises, opens) => {
    await open(fakeModules(moduleJson([], { exercises })));
    fireEvent.press(screen.getByTestId('module-exercises'));
    await act(async () => undefined);
    // Comparing the full list of pushed paths also rules out a push when there are no exercises.
    expect(push.mock.calls.map(([path]) => path)).toEqual(opens ? ['/classroom/module/exercise'] : []);
    if (opens) expect(push).toHaveBeenCalledWith('/classroom/module/exercise', { moduleId: 'module-1' });
    // The information dialog shows its title alone.
    expect(screen.queryByText('Não há exercícios para esse módulo') != null).toBe(!opens);
    expect(screen.queryByText('Ainda não há exercícios cadastrado para esse módulo')).toBeNull();
  });

  it('sends the student home when opened without a module id', async () => {
    const modules = fakeModules(moduleJson([]));
    // An empty id stands for a route opened without one. The screen replaces itself with the home
    // page and sends no request for a module.
    await open(modules, '');
    expect(replace).toHaveBeenCalledWith('/home/');
    expect(modules.handleFindOneById).not.toHaveBeenCalled();
  });
});

describe('ModuleScreen rating', () => {
  it('opens a stored rating read-only', async () => {
    // The second argument makes the service return a stored rating, where the default of null
    // means not yet rated.
    await open(fakeModules(moduleJson([]), rateJson({ score: 2, comment: 'Rápido demais' })));
    fireEvent.press(screen.getByTestId('module-rate'));
    expect(screen.getByText('Como está a aula?')).toBeTruthy();
    expect(filledStars()).toBe(2);
    expect(screen.getByTestId('input-message-rate').props.value).toBe('Rápido demais');
    // Without a send button, the stored rating can be viewed but not sent again.
    expect(screen.queryByTestId('rate-send')).toBeNull();
  });

  it('sends a new rating for the module, keeps the answer for the next opening, and collapses the expanded description', async () => {
    const modules = fakeModules(moduleJson([]));
    await open(modules);
    // The description is expanded first, so that its collapse after sending can be seen below.
    fireEvent.press(screen.getByText('Ver mais'));
    expect(screen.getByText('Ver menos')).toBeTruthy();

    fireEvent.press(screen.getByTestId('module-rate'));
    fireEvent.press(screen.getByTestId('rate-star-4'));
    fireEvent.changeText(screen.getByTestId('input-message-rate'), 'Bom');
    fireEvent.press(screen.getByTestId('rate-send'));
    await act(async () => undefined);
    expect(modules.handleRatingModule).toHaveBeenCalledWith('module-1', 4, 'Bom');
    // The label is back to 'Ver mais', so sending the rating has collapsed the description.
    expect(screen.getByText('Ver mais')).toBeTruthy();

    fireEvent.press(screen.getByTestId('module-rate'));
    // The fake's stored rating is still null, so the four stars can only come from the screen
    // having kept the answer to its own request.
    expect(filledStars()).toBe(4);
    expect(screen.queryByTestId('rate-send')).toBeNull();
  });

  it('keeps the dialog with the stars and the comment when the rating cannot be stored, and sends again from it', async () => {
    const modules = fakeModules(moduleJson([]));
    // Only the first attempt is rejected; the second falls back to the fake's normal answer.
    modules.handleRatingModule.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await open(modules);
    fireEvent.press(screen.getByTestId('module-rate'));
    fireEvent.press(screen.getByTestId('rate-star-3'));
    fireEvent.changeText(screen.getByTestId('input-message-rate'), 'Bom');
    await act(async () => fireEvent.press(screen.getByTestId('rate-send')));
    // The user sees the general message, not the text of the network error.
    expect(screen.getByText('Não foi possivel realizar a solicitação.')).toBeTruthy();
    expect(screen.getByTestId('input-message-rate').props.value).toBe('Bom');
    await act(async () => fireEvent.press(screen.getByTestId('rate-send')));
    // The stars are not set again before the second attempt, so the 3 shows that the dialog kept
    // them along with the comment.
    expect(modules.handleRatingModule).toHaveBeenLastCalledWith('module-1', 3, 'Bom');
    // The dialog closes once the rating has been stored.
    expect(screen.queryByText('Como está a aula?')).toBeNull();
  });

  it('a slow first rating load does not undo a rating just sent', async () => {
    const modules = fakeModules(moduleJson([]));
    let answer: (rate: null) => void = () => undefined;
    // The first rating load is held open, so its answer of null can be delivered after the user's
    // own rating.
    modules.handleFindRatingModule.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open(modules);
    fireEvent.press(screen.getByTestId('module-rate'));
    fireEvent.press(screen.getByTestId('rate-star-5'));
    await act(async () => fireEvent.press(screen.getByTestId('rate-send')));
    // The late null says there is no rating, which was true when it was requested but is now older
    // than the rating sent.
    await act(async () => answer(null));
    fireEvent.press(screen.getByTestId('module-rate'));
    // Five stars and no send button: the rating sent takes precedence over the late answer.
    expect(filledStars()).toBe(5);
    expect(screen.queryByTestId('rate-send')).toBeNull();
  });
});

describe('ModuleScreen failures', () => {
  it('keeps the loading indicator and disabled controls when the module cannot be loaded; the back arrow still works', async () => {
    const modules = fakeModules(moduleJson([]));
    // Rejected for every call, not just once, so the screen stays without a module for the whole
    // test.
    modules.handleFindOneById.mockRejectedValue(new Error('offline'));
    modules.handleFindRatingModule.mockRejectedValue(new Error('offline'));
    await open(modules);
    expect(screen.getByTestId('module-loading')).toBeTruthy();
    // The three actions need the loaded module or its rating, so they are disabled until there is
    // one.
    expect(['module-rate', 'module-exercises', 'module-discussion'].map(disabled)).toEqual([true, true, true]);
    // A press on a disabled control must have no effect, so no screen is pushed.
    fireEvent.press(screen.getByTestId('module-discussion'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('top-bar-back'));
    expect(pop).toHaveBeenCalled();
  });

  it('says a rating that could not be read and loads it again from the snack bar; with the module failing too, the module\'s retry loads both', async () => {
    const modules = fakeModules(moduleJson([]), rateJson({ score: 4, comment: 'Bom' }));
    // Both loads fail once and succeed afterwards. getByText fails on more than one match, so the
    // press below also shows that a single retry is offered for the two failures.
    modules.handleFindRatingModule.mockRejectedValueOnce(new Error('offline'));
    modules.handleFindOneById.mockRejectedValueOnce(new Error('offline'));
    await open(modules);
    fireEvent.press(screen.getByText('Tentar novamente'));
    await act(async () => undefined);
    // Two calls each: the failed first load and the one started by the shared retry.
    expect([modules.handleFindOneById, modules.handleFindRatingModule].map((call) => call.mock.calls.length)).toEqual([2, 2]);
    expect(screen.queryByTestId('module-loading')).toBeNull();

    // In the second half the rating alone fails, so the retry offered now belongs to the rating.
    modules.handleFindRatingModule.mockRejectedValueOnce(new Error('offline'));
    await open(modules);
    fireEvent.press(screen.getByText('Tentar novamente'));
    await act(async () => undefined);
    // Two calls from the first half, then one failed load and one retry after opening again, which
    // makes four.
    expect(modules.handleFindRatingModule).toHaveBeenCalledTimes(4);
    fireEvent.press(screen.getByTestId('module-rate'));
    // The stars match the stored score, so the retry's answer has reached the dialog.
    expect(filledStars()).toBe(4);
  });
});
