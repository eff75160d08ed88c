/*
 * Drives the lesson screen against fake step and module services and checks what the user sees:
 * the position caption, the step view and the state of the buttons. A test calls setup, may then
 * change the fakes, and mounts last, because the screen starts loading on mount. The real step
 * views are replaced by text that names kind, step and teacher, so one string comparison tells
 * which step is shown. Spies on navigation and the snack bar catch what leaves the screen. The
 * groups cover moves, progress, rating and discussion, and openings with incomplete arguments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SnackBarPresenter } from '@/core/dialogs/SnackBarPresenter';
import { MessageHelper } from '@/core/http-service/MessageHelper';
import { AppNavigator } from '@/core/router/AppNavigator';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { ModelModule } from '@/shared/models/ModelModule';
import { ModelStep } from '@/shared/models/ModelStep';
import { ModuleService } from '@/shared/services/ModuleService';
import { StepService } from '@/shared/services/StepService';
import { renderScreen } from '../../../../test/renderScreen';
import { ClassroomModule } from '../ClassroomModule';
import { fakeStepBackEnd, makeModule, moduleJson, stepJson } from './module.fixtures';
import { ShowLessonScreen } from './ShowLessonScreen';

// The step views are another screen's concern: stand-ins that show which step they got and count their mounts.
const mockMounts: string[] = [];
/**
 * Has to be a function declaration with a name starting with "mock": Jest lifts the jest.mock
 * calls above the imports and refuses factories that use other outside variables. The factories
 * can run while the imports are still loading, so React is required inside, and mockMounts is
 * touched only when a view renders, after it has been initialised.
 */
function mockStepView(kind: string) {
  const React = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return function StepView({ step, teacher }: { step: { id: string }; teacher: { name: string } | null }) {
    // A state initialiser runs once per mount and not on a re-render, so the list records real
    // mounts. A view reused for another step would add no entry.
    React.useState(() => mockMounts.push(`${kind}:${step.id}`));
    return React.createElement(Text, { testID: 'step-view' }, `${kind}:${step.id}:${teacher?.name ?? ''}`);
  };
}
jest.mock('./components/VideoClassScreen', () => ({ VideoClassScreen: mockStepView('video') }));
jest.mock('./components/SupportTextScreen', () => ({ SupportTextScreen: mockStepView('text') }));

type Json = Record<string, unknown>;
type Args = ScreenProps<'/classroom/module/show-lesson'>['args'];

/**
 * Gets its behaviour before each test below; the resolved promise makes a pushed screen count as
 * closed at once.
 */
const push = jest.spyOn(AppNavigator, 'push');
const replace = jest.spyOn(AppNavigator, 'replace').mockImplementation(() => undefined);
// Keeps expected load failures from filling the test output.
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

const five = ['s1', 's2', 's3', 's4', 's5'].map((id) => stepJson(id));

/**
 * Builds the fakes and returns a mount function. `given` is the module handed over in the
 * arguments, `fetched` the one the module service answers with; both default to a module made of
 * `steps`. Setting them apart lets a test tell whether the screen used its argument or asked the
 * service.
 */
function setup(steps: Json[], options: { ratings?: Record<string, Json>; given?: ModelModule; fetched?: Json } = {}) {
  const backEnd = fakeStepBackEnd(steps, options.ratings);
  // Answers with the same module whatever id is asked for, so tests that care about the id must
  // check the recorded call.
  const modules = { handleFindOneById: jest.fn(async (_id: string) => ModelModule.fromJson(options.fetched ?? moduleJson(steps))) };
  const mount = (stepId: string, isBonus = false) =>
    renderScreen(<ShowLessonScreen args={{ module: options.given ?? makeModule(steps), stepId, isBonus }} />, {
      module: ClassroomModule,
      fakes: [
        [StepService, backEnd],
        [ModuleService, modules],
      ],
    });
  return { backEnd, modules, mount };
}

/**
 * Two rounds, because the state stored in the first can start further loads in effects, whose
 * answers then arrive in the second.
 */
async function settle() {
  await act(async () => undefined);
  await act(async () => undefined);
}

const caption = () => screen.getByTestId('lesson-position').props.children;
/**
 * A button without an accessibility state, or without the disabled flag in it, counts as enabled.
 */
const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;
/**
 * Null means no step view is on screen, which lets tests assert an empty body without a lookup
 * error.
 */
const shown = () => screen.queryByTestId('step-view')?.props.children ?? null;
/**
 * Waits for the answers after the press. Tests about pending answers call fireEvent directly, so
 * they can look at the state in between.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

beforeEach(() => {
  mockMounts.length = 0;
  // Reset drops the recorded calls and any behaviour a test has set, so the resolved value must be
  // put back right after it.
  push.mockReset().mockResolvedValue(undefined);
  // Clear only forgets the calls and keeps the no-op set above; without that, a redirect would
  // reach the real navigator.
  replace.mockClear();
});

// Position is counted from one within the steps of the opened kind, and the two move buttons close
// at its ends.
describe('ShowLessonScreen position and moves', () => {
  test.each([
    ['s2', '02 / 05', true, true],
    ['s5', '05 / 05', true, false],
    ['s1', '01 / 05', false, true],
  ])('opened on %s shows %s; back %s, forward %s', async (stepId, text, back, forward) => {
    setup(five).mount(stepId);
    await settle();
    expect(caption()).toBe(text);
    expect([enabled('lesson-previous'), enabled('lesson-next')]).toEqual([back, forward]);
    expect(shown()).toBe(`video:${stepId}:Carla`);
  });

  it('shows a bonus step alone: 01 / 01, no moves and no conclude button', async () => {
    // b2 is the fourth step and the second bonus one, so neither a count over all steps nor one
    // over the bonus steps would give 01 / 01.
    const steps = [stepJson('s1'), stepJson('b1', { isBonus: true }), stepJson('s2'), stepJson('b2', { isBonus: true })];
    setup(steps).mount('b2', true);
    await settle();
    expect(caption()).toBe('01 / 01');
    expect([enabled('lesson-previous'), enabled('lesson-next')]).toEqual([false, false]);
    expect(screen.queryByTestId('lesson-conclude')).toBeNull();
    expect(shown()).toBe('video:b2:Carla');
  });

  it('walks forward and back, giving each shown step a new view of its kind', async () => {
    // s3 has an empty video address and a document, which is what makes the screen choose the text
    // view for it.
    const steps = [stepJson('s1'), stepJson('s2'), stepJson('s3', { videoUri: '', pdfUri: 'https://cdn.test/s3.pdf' })];
    setup(steps).mount('s1');
    await settle();
    await press('lesson-next');
    await press('lesson-next');
    expect([caption(), shown()]).toEqual(['03 / 03', 'text:s3:Carla']);
    await press('lesson-previous');
    expect([caption(), shown()]).toEqual(['02 / 03', 'video:s2:Carla']);
    // s2 appears twice: going back mounts a fresh view instead of reviving the earlier one.
    expect(mockMounts).toEqual(['video:s1', 'video:s2', 'text:s3', 'video:s2']);
  });

  it('keeps the step last asked for when answers to quick moves arrive out of order', async () => {
    const { backEnd, mount } = setup(five);
    mount('s1');
    await settle();
    const answers: Record<string, (step: ModelStep) => void> = {};
    // Each read stays open until the test calls its stored resolver, so the order of the answers
    // is in the test's hands.
    backEnd.handleFindOneById.mockImplementation((id: string) => new Promise((resolve) => (answers[id] = resolve)));
    fireEvent.press(screen.getByTestId('lesson-next'));
    // Pressed while s2 is still unanswered, yet it asks for s3: quick moves count on from the step
    // last asked for, not from the one shown.
    fireEvent.press(screen.getByTestId('lesson-next'));
    // The caption names the step shown until another is.
    expect([caption(), shown()]).toEqual(['01 / 05', 'video:s1:Carla']);
    const read = (id: string) => ModelStep.fromJson(stepJson(id));
    await act(async () => answers.s3(read('s3')));
    // The late answer for s2 must be dropped; if it were stored, the screen would step back from
    // s3 to s2.
    await act(async () => answers.s2(read('s2')));
    expect([caption(), shown()]).toEqual(['03 / 05', 'video:s3:Carla']);
  });

  // Covers both ways out of a failed move: the snack bar's action and simply pressing forward
  // again.
  it('keeps caption and step together when the step after a move cannot be read, says so, and a retry or the next move reaches it', async () => {
    const snack = jest.spyOn(SnackBarPresenter, 'show').mockImplementation(() => {});
    const { backEnd, mount } = setup(five);
    mount('s1');
    await settle();
    // Fails a single read, so the retry below reaches the fake's normal answer.
    backEnd.handleFindOneById.mockRejectedValueOnce(new Error('offline'));
    await press('lesson-next');
    expect([caption(), shown()]).toEqual(['01 / 05', 'video:s1:Carla']);
    expect(snack).toHaveBeenCalledWith(MessageHelper.fallback, { action: expect.objectContaining({ label: 'Tentar novamente' }) });
    await act(async () => snack.mock.calls[0][1]?.action?.onPress());
    expect([caption(), shown()]).toEqual(['02 / 05', 'video:s2:Carla']);
    backEnd.handleFindOneById.mockRejectedValueOnce(new Error('offline'));
    await press('lesson-next');
    // From s2 the first press fails to reach s3 and the second one gets there. A failed move
    // doesn't count, otherwise this press would land on s4.
    await press('lesson-next');
    expect([caption(), shown()]).toEqual(['03 / 05', 'video:s3:Carla']);
    snack.mockRestore();
  });

  // The caption's total is the step count, while forward stops at the smaller of count and list.
  // With a count of 5 and three steps listed, s3 reads 03 / 05 and forward is closed; with a count
  // of 2 and five listed, s2 reads 02 / 02.
  test.each([
    ['a step count larger than the list stops at the last listed step', moduleJson([stepJson('s1'), stepJson('s2'), stepJson('s3')], { countSteps: 5 }), 's3', '03 / 05', false],
    ['a step count smaller than the list stops at the count', moduleJson(five, { countSteps: 2 }), 's2', '02 / 02', false],
    ['an opened step missing from the list shows position 00 and moves forward to the first', moduleJson([stepJson('s1'), stepJson('s2'), stepJson('s3')]), 'x9', '00 / 03', true],
  ])('%s', async (_, json, stepId, text, forward) => {
    const module = ModelModule.fromJson(json);
    // The back end also knows x9, so the step itself loads although the given module doesn't list
    // it.
    const { mount } = setup([...five, stepJson('x9')], { given: module });
    mount(stepId);
    await settle();
    expect(caption()).toBe(text);
    // Position 00 lies before the first step, so there is nothing to go back to; the other two
    // cases are past the first.
    expect(enabled('lesson-previous')).toBe(stepId !== 'x9');
    expect(enabled('lesson-next')).toBe(forward);
    if (forward) {
      await press('lesson-next');
      expect([caption(), shown()]).toEqual(['01 / 03', 'video:s1:Carla']);
    }
  });

  it('fetches a module given without steps (a search result) and walks only the steps of the opened kind', async () => {
    const steps = [stepJson('b1', { isBonus: true }), stepJson('s1'), stepJson('b2', { isBonus: true }), stepJson('s2')];
    // The given module claims two steps but lists none, which forces a fetch by id. In the fetched
    // list s1 comes second, after b1, yet is position 01 because bonus steps aren't counted.
    const { modules, mount } = setup(steps, { given: makeModule([], { countSteps: 2 }), fetched: moduleJson(steps) });
    mount('s1');
    await settle();
    expect(modules.handleFindOneById).toHaveBeenCalledWith('module-1');
    expect(caption()).toBe('01 / 02');
    await press('lesson-next');
    expect([caption(), shown(), enabled('lesson-next')]).toEqual(['02 / 02', 'video:s2:Carla', false]);
  });
});

describe('ShowLessonScreen progress', () => {
  // The call goes out only when neither flag is set; a step already begun or done must not be
  // reported as begun again.
  test.each([
    [{ progress: false, done: false }, 1],
    [{ progress: true, done: false }, 0],
    [{ progress: false, done: true }, 0],
    [{ progress: true, done: true }, 0],
  ])('opening a step with %o sends %i in-progress calls', async (state, calls) => {
    const { backEnd, mount } = setup([stepJson('s1', state), stepJson('s2')]);
    mount('s1');
    await settle();
    expect(backEnd.handleChangeStatusToInProgress).toHaveBeenCalledTimes(calls);
  });

  it('concludes the step moved to: finished on the back end, read again and shown as completed', async () => {
    const { backEnd, mount } = setup(five);
    mount('s1');
    await settle();
    await press('lesson-next');
    await press('lesson-next');
    expect(screen.getByText('CONCLUIR')).toBeTruthy();
    await press('lesson-conclude');
    // Opened with s1 but concluded on s3: the finish has to follow the step shown, not the one in
    // the arguments.
    expect(backEnd.handleChangeStatusToFinish.mock.calls).toEqual([['s3']]);
    // One entry per step opened. Reading s3 again after the finish adds no second one.
    expect(backEnd.handleChangeStatusToInProgress.mock.calls).toEqual([['s1'], ['s2'], ['s3']]);
    expect([caption(), shown()]).toEqual(['03 / 05', 'video:s3:Carla']);
    expect(screen.getByText('CONCLUÍDA')).toBeTruthy();
    expect(enabled('lesson-conclude')).toBe(false);
  });

  // The outcome is judged by the step read again, not by whether the finish call resolved.
  it('a finish that does not reach the back end leaves the step open for concluding, says so, and its retry concludes it', async () => {
    const snack = jest.spyOn(SnackBarPresenter, 'show').mockImplementation(() => {});
    const { backEnd, mount } = setup(five);
    // The service swallows the failure: the step read again is still open.
    backEnd.handleChangeStatusToFinish.mockResolvedValueOnce(undefined);
    mount('s1');
    await settle();
    await press('lesson-conclude');
    expect(backEnd.handleFindOneById).toHaveBeenLastCalledWith('s1');
    expect(enabled('lesson-conclude')).toBe(true);
    expect(snack).toHaveBeenCalledWith(MessageHelper.fallback, { action: expect.objectContaining({ label: 'Tentar novamente' }) });
    const retry = snack.mock.calls[0][1]?.action?.onPress;
    await act(async () => retry?.());
    expect(screen.getByText('CONCLUÍDA')).toBeTruthy();
    snack.mockRestore();
  });
});

describe('ShowLessonScreen rating and discussion', () => {
  // Scores and texts differ per step, so a rating carried over from the wrong step would show in
  // the dialog.
  const ratings = {
    s1: { id: 'r1', qualification: 'q', score: 4, comment: 'Ótima' },
    s2: { id: 'r2', qualification: 'q', score: 2, comment: 'Confusa' },
  };

  it('after the discussion closes shows the step it was opened with again, with its own rating', async () => {
    const { mount } = setup(five, { ratings });
    mount('s1');
    await settle();
    await press('lesson-next');
    expect(shown()).toBe('video:s2:Carla');
    // The mocked navigation resolves immediately, so this one press covers both opening the
    // discussion and coming back from it.
    await press('lesson-discussion');
    expect(push).toHaveBeenCalledWith('/classroom/module/discussions', { moduleId: 'module-1' });
    expect([caption(), shown()]).toEqual(['01 / 05', 'video:s1:Carla']);
    fireEvent.press(screen.getByTestId('lesson-rate'));
    expect(screen.getByTestId('input-message-rate').props.value).toBe('Ótima');
    // Four stars belong to s1; two would mean the rating of s2, the step shown before the
    // discussion, was left in place.
    expect(screen.queryAllByTestId('star-filled')).toHaveLength(4);
  });

  it('sends a rating for the shown step and shows it read-only at the next opening', async () => {
    // Only s1 starts with a rating, so the dialog for s2 opens ready for input.
    const { backEnd, mount } = setup(five, { ratings: { s1: ratings.s1 } });
    mount('s1');
    await settle();
    await press('lesson-next');
    fireEvent.press(screen.getByTestId('lesson-rate'));
    fireEvent.press(screen.getByTestId('rate-star-5'));
    fireEvent.changeText(screen.getByTestId('input-message-rate'), 'Adorei');
    await press('rate-send');
    expect(backEnd.handleRatingStep).toHaveBeenCalledWith('s2', 5, 'Adorei');
    fireEvent.press(screen.getByTestId('lesson-rate'));
    expect(screen.getByTestId('input-message-rate').props.value).toBe('Adorei');
    // Without a send button the stored rating can be read but not sent a second time.
    expect(screen.queryByTestId('rate-send')).toBeNull();
  });
});

describe('ShowLessonScreen without its data', () => {
  it('shows an empty body, with the bars, when the lesson cannot be loaded', async () => {
    const { backEnd, mount } = setup(five);
    // Rejects every read, not just the first, so no later attempt can fill the body.
    backEnd.handleFindOneById.mockRejectedValue(new Error('offline'));
    mount('s1');
    await settle();
    expect(shown()).toBeNull();
    expect(screen.queryByTestId('lesson-conclude')).toBeNull();
    // With no step there is nothing to rate, while the discussion needs just the module and stays
    // on offer.
    expect(enabled('lesson-rate')).toBe(false);
    expect(screen.getByTestId('lesson-discussion')).toBeTruthy();
  });

  // A module id alone leads to that module's page; without one the way out is home, even if a step
  // id is present.
  test.each([
    ['a module and no step', { moduleId: 'module-1' }, ['/classroom/module', { moduleId: 'module-1' }]],
    ['an address without a module', { stepId: 's1' }, ['/home/']],
    ['no arguments at all', undefined, ['/home/']],
  ])('leaves for a sensible place when opened with %s', async (_, args, target) => {
    const { backEnd } = setup(five);
    // The cast lets arguments through that the route's type forbids, as an address can carry them
    // at run time.
    renderScreen(<ShowLessonScreen args={args as unknown as Args} />, { module: ClassroomModule, fakes: [[StepService, backEnd]] });
    await settle();
    // Comparing the whole call list also proves there was exactly one redirect, with no extra
    // argument.
    expect(replace.mock.calls).toEqual([target]);
    expect(backEnd.handleFindOneById).not.toHaveBeenCalled();
  });

  // In the first case the flag is the text 'false', which is truthy in JavaScript; the caption 03
  // / 05 shows it was read as a regular step. In the second the module is a plain object of which
  // just the id is usable.
  test.each([
    ['a reloaded address, all texts', { moduleId: 'module-1', stepId: 's3', isBonus: 'false' }, 'module-1'],
    ['a module that is not a record, with an id', { module: { id: 'module-2' }, stepId: 's3', isBonus: false }, 'module-2'],
  ])('rebuilds the lesson from %s: the module is loaded by its id', async (_, args, moduleId) => {
    const { backEnd, modules } = setup(five);
    renderScreen(<ShowLessonScreen args={args as unknown as Args} />, {
      module: ClassroomModule,
      fakes: [
        [StepService, backEnd],
        [ModuleService, modules],
      ],
    });
    await settle();
    expect(replace).not.toHaveBeenCalled();
    // The fake returns the same steps for either id, so this check is what ties the load to the
    // right module.
    expect(modules.handleFindOneById).toHaveBeenCalledWith(moduleId);
    expect(caption()).toBe('03 / 05');
    expect(shown()).toBe('video:s3:Carla');
  });
});
