/*
 * Tests the trail screen through its rendered output, with the services replaced by fakes that
 * give out prepared answers in turn. `setup` renders the screen and returns the fakes, so a test
 * can count the loads. Navigation is a spy: the promise it returns stands for the time the pushed
 * screen is open, so resolving it plays the part of closing that screen. Deferred answers hold a
 * load open, which lets the tests look at the indicator and at answers that arrive late. A few
 * table tests check the formatting rules directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppNavigator } from '@/core/router/AppNavigator';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import type { ModelSubject } from '@/shared/models/ModelSubject';
import { TestSimulation } from '@/shared/models/TestSimulation';
import type { Trail } from '@/shared/models/Trail';
import { SubjectService } from '@/shared/services/SubjectService';
import { TrailsService } from '@/shared/services/TrailsService';
import { renderScreen } from '../../../../test/renderScreen';
import { HomeModule } from '../../home/HomeModule';
import { deferred, moduleJson, subjectOf, trailOf, weekJson } from './classroom.fixtures';
import { TrailScreen } from './TrailScreen';
import { formatPercent, padCount, simulationLine } from './trailRules';

/**
 * Each test that opens another screen sets what `push` returns, since the screen awaits it before
 * it reloads.
 */
const push = jest.spyOn(AppNavigator, 'push');
// The screen logs failed loads with `console.warn`, and the tests with an "offline" answer cause
// that on purpose.
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * A value is a successful load, an `Error` a failed one, and a promise a load whose end the test
 * controls.
 */
type Answer<T> = T | Error | Promise<T>;
/**
 * A promise given here passes through `Promise.resolve`, so the load stays pending until the test
 * settles it.
 */
const answer = <T,>(value: Answer<T>) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));

/** Each load takes the next answer; the last one repeats. */
async function setup(options: { trails?: Answer<Trail>[]; subjects?: Answer<ModelSubject[]>[] } = {}) {
  // Without options the trail has a single week with one unfinished module.
  const trails = options.trails ?? [trailOf([weekJson('w1', [false])])];
  // The outer list holds the answers and the inner one is an answer: by default, one load result
  // with no subjects.
  const subjects = options.subjects ?? [[]];
  SharedPreferencesService.resetForTests();
  const preferences = new SharedPreferencesService();
  // Saved before the render, because the screen's first load starts from an effect and reads the
  // study area then.
  void preferences.save('study_area_id', 'area-med');
  // Answers are shifted off while more than one is left. With `[before, after]` the first call
  // gets `before`, the second `after`, and a third would get `after` again. The array passed in is
  // used up along the way.
  const trailsService = { handleFindOneByStudyAreaId: jest.fn((_id: string) => answer(trails.length > 1 ? trails.shift()! : trails[0])) };
  const subjectService = { handleFindAll: jest.fn(() => answer(subjects.length > 1 ? subjects.shift()! : subjects[0])) };
  // The fakes are registered for the same classes the screen binds, so it runs unchanged on top of
  // them.
  renderScreen(<TrailScreen args={undefined} />, {
    module: HomeModule,
    fakes: [
      [TrailsService, trailsService],
      [SubjectService, subjectService],
      [SharedPreferencesService, preferences],
    ],
  });
  // Lets settled answers reach the screen before the test goes on. A deferred answer is still
  // pending after this, so the indicator is still showing.
  await act(async () => undefined);
  return { trailsService, subjectService };
}

/**
 * Reads the state announced to assistive technology, not the presence of cards. It throws if the
 * week's header isn't rendered.
 */
const isOpen = (weekId: string) => screen.getByTestId(`week-header-${weekId}`).props.accessibilityState.expanded as boolean;

// Clears recorded calls and configured results, so `mock.calls[0]` below is the first call of the
// current test.
beforeEach(() => push.mockReset());

describe('TrailScreen week panels', () => {
  // The `isDone` flags of "done" and "half" contradict their modules, which shows that the panels
  // follow the modules. A week without modules has nothing unfinished and starts closed.
  it('opens the unfinished weeks and closes the finished ones, whatever the week says of itself', async () => {
    const { trailsService } = await setup({
      trails: [
        trailOf([
          weekJson('done', [true, true], { isDone: false }),
          weekJson('half', [true, false], { isDone: true }),
          weekJson('empty', []),
          weekJson('todo', [false]),
        ]),
      ],
    });
    expect(trailsService.handleFindOneByStudyAreaId).toHaveBeenCalledWith('area-med');
    expect(['done', 'half', 'empty', 'todo'].map(isOpen)).toEqual([false, true, false, true]);

    // One panel starts closed and the other open, so these two presses cover both directions of
    // the toggle.
    fireEvent.press(screen.getByTestId('week-header-done'));
    fireEvent.press(screen.getByTestId('week-header-half'));
    expect([isOpen('done'), isOpen('half')]).toEqual([true, false]);
  });

  it('reloads the trail when a module screen closes and resets the panels from the new data', async () => {
    // Between the two answers only the second module of w1 changes, from unfinished to done, so w1
    // should turn from open to closed after the reload.
    const before = trailOf([weekJson('w1', [true, false]), weekJson('w2', [false])]);
    const after = trailOf([weekJson('w1', [true, true]), weekJson('w2', [false])]);
    const { trailsService } = await setup({ trails: [before, after] });
    // Keeps the module screen "open" until it is resolved, which separates the moment of the press
    // from the moment of return.
    const closed = deferred();
    push.mockReturnValue(closed.promise);

    // w2 is closed by hand first. Otherwise finding it open at the end wouldn't show that the
    // reload had reset it.
    fireEvent.press(screen.getByTestId('week-header-w2'));
    expect(isOpen('w2')).toBe(false);
    fireEvent.press(screen.getByTestId('module-card-w1-m1'));
    expect(push).toHaveBeenCalledWith('/classroom/module', { moduleId: 'w1-m1' });
    // Still only the first load: pressing a card must not reload while the module screen is open.
    expect(trailsService.handleFindOneByStudyAreaId).toHaveBeenCalledTimes(1);

    await act(async () => closed.resolve());
    expect(trailsService.handleFindOneByStudyAreaId).toHaveBeenCalledTimes(2);
    // The student's own toggling is discarded: w2 opens again; w1 is now finished.
    expect([isOpen('w1'), isOpen('w2')]).toEqual([false, true]);
  });
});

describe('TrailScreen cards', () => {
  it('opens a mock exam with its id and the current time, then reloads the trail', async () => {
    const simulation = { id: 'sim-1', name: 'Simulado ENEM', subName: '1º dia' };
    const { trailsService } = await setup({ trails: [trailOf([weekJson('w1', [false], { simulations: [simulation] })])] });
    // An already resolved promise acts as an exam screen that closes at once, so the reload
    // follows within the same `act`.
    push.mockResolvedValue(undefined);
    // A lower bound for the start time: `startedOn` has to be created at the press, not when the
    // screen was rendered.
    const pressedAt = Date.now();

    expect(screen.getByText('Simulado ENEM - 1º dia')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('simulation-card-sim-1')));

    const [path, args] = push.mock.calls[0] as [string, { examId: string; startedOn: Date }];
    expect(path).toBe('/exams/realize');
    expect(args.examId).toBe('sim-1');
    expect(args.startedOn.getTime()).toBeGreaterThanOrEqual(pressedAt);
    // One load on mount and one after the exam closed.
    expect(trailsService.handleFindOneByStudyAreaId).toHaveBeenCalledTimes(2);
  });

  // An empty and a null second name both leave out the " - " separator.
  test.each([
    [{ name: 'Simulado 1', subName: '' }, 'Simulado 1'],
    [{ name: 'Simulado 1', subName: null }, 'Simulado 1'],
    [{ name: 'Simulado 1', subName: 'Natureza' }, 'Simulado 1 - Natureza'],
  ])('a mock exam %j reads "%s"', (json, line) => {
    expect(simulationLine(TestSimulation.fromJson(json))).toBe(line);
  });

  it('shows the built-in picture without an image address, the medal once done, and the step count', async () => {
    // The slots are written by hand over an empty week to give three cases: a done module that
    // keeps the fixture's own topic, one whose topic has an empty image address, and one with no
    // topic.
    await setup({
      trails: [
        trailOf([
          {
            ...weekJson('w1', []),
            trailsModules: [
              { id: 'a', order: 0, modules: moduleJson('ma', { done: true, countStepsStudent: 4, countSteps: 4 }) },
              { id: 'b', order: 1, modules: moduleJson('mb', { topic: { name: 'Óptica', imageUri: '' }, countStepsStudent: 0, countSteps: 7 }) },
              { id: 'c', order: 2, modules: moduleJson('mc', { topic: null }) },
            ],
          },
        ]),
      ],
    });
    // The searches are limited to one card, since the same test ids appear on the others too.
    const done = within(screen.getByTestId('module-card-ma'));
    expect(done.getByTestId('module-card-image')).toBeTruthy();
    expect(done.getByTestId('module-card-done')).toBeTruthy();
    expect(done.getByText('4 / 4 Etapas')).toBeTruthy();

    const noPicture = within(screen.getByTestId('module-card-mb'));
    expect(noPicture.getByTestId('module-card-background')).toBeTruthy();
    expect(noPicture.queryByTestId('module-card-done')).toBeNull();
    expect(noPicture.getByText('0 / 7 Etapas')).toBeTruthy();
    expect(noPicture.getByText('Óptica')).toBeTruthy();

    // The card has to render without a topic at all, and it then uses the same built-in picture as
    // an empty address does.
    const noTopic = within(screen.getByTestId('module-card-mc'));
    expect(noTopic.getByTestId('module-card-background')).toBeTruthy();
  });

  // The last module has no bar after it, except when it is the only one: one module gives 1 bar,
  // two give 1 and three give 2.
  test.each([
    [[false], 1],
    [[true, false], 1],
    [[true, false, false], 2],
  ])('a rail over modules done %j has %i connecting bars, filled where done', async (done, bars) => {
    await setup({ trails: [trailOf([weekJson('w1', done)])] });
    const rail = screen;
    // The pattern matches filled and unfilled bars alike, so this counts them all.
    expect(rail.queryAllByTestId(/^rail-bar/)).toHaveLength(bars);
    // A bar belongs to the module above it, so only the first `bars` modules count: `[true, false,
    // false]` has 2 bars, of which 1 is filled.
    expect(rail.queryAllByTestId('rail-bar-done')).toHaveLength(done.slice(0, bars).filter(Boolean).length);
    expect(rail.queryAllByTestId('rail-circle-done')).toHaveLength(done.filter(Boolean).length);
  });
});

describe('TrailScreen toggle', () => {
  // Whole numbers gain ".0", and fractions are written out without rounding.
  test.each([
    [0, '0.0'],
    [37.5, '37.5'],
    [100, '100.0'],
    [33.333333333333336, '33.333333333333336'],
  ])('progress %d shows as %s', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });

  it('shows the trail progress next to "Trilha" only while the trail is selected', async () => {
    await setup({ trails: [trailOf([], 37.5)], subjects: [[subjectOf()]] });
    expect(screen.getByTestId('trail-percent')).toHaveTextContent('37.5%');
    await act(async () => fireEvent.press(screen.getByText('Matérias')));
    expect(screen.queryByTestId('trail-percent')).toBeNull();
  });

  it('shows the indicator, then the subjects with padded counters, and reloads a subject list when a subject closes', async () => {
    // Holds back the first subject list so that the indicator can be seen. The second load is
    // answered at once.
    const slow = deferred<ModelSubject[]>();
    const subjects = [
      subjectOf({ id: 's1', name: 'Matemática', countTopicDone: 3, countTopic: 12, countModuleDone: 0, countModule: 120 }),
      subjectOf({ id: 's2', name: 'Física', countTopicDone: 10, countTopic: 10, countModuleDone: 7, countModule: 40 }),
    ];
    const { subjectService } = await setup({ subjects: [slow.promise, subjects] });

    fireEvent.press(screen.getByText('Matérias'));
    expect(screen.getByTestId('trail-loading')).toBeTruthy();
    await act(async () => slow.resolve(subjects));

    const first = within(screen.getByTestId('subject-card-s1'));
    expect(first.getByText('03 / 12 frentes')).toBeTruthy();
    // Zero is padded to "00", while a count of three digits is neither padded nor cut.
    expect(first.getByText('00 / 120 módulos')).toBeTruthy();
    expect(within(screen.getByTestId('subject-card-s2')).getByText('07 / 40 módulos')).toBeTruthy();

    push.mockResolvedValue(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('subject-card-s2')));
    expect(push).toHaveBeenCalledWith('/classroom/subject', { subjectId: 's2' });
    // The first load came from the toggle and the second from the subject screen closing.
    expect(subjectService.handleFindAll).toHaveBeenCalledTimes(2);
  });

  // Two digits are a minimum width, not a limit.
  test.each([
    [0, '00'],
    [3, '03'],
    [12, '12'],
    [120, '120'],
  ])('count %i is written %s', (count, text) => {
    expect(padCount(count)).toBe(text);
  });

  it('keeps the indicator after a failed load until a segment is pressed again', async () => {
    // The trail fails once and then succeeds. The subjects have a single answer, so they would
    // fail on each load.
    const { trailsService } = await setup({ trails: [new Error('offline'), trailOf([weekJson('w1', [false])])], subjects: [new Error('offline')] });
    expect(screen.getByTestId('trail-loading')).toBeTruthy();
    // With no trail loaded yet, the percentage falls back to zero.
    expect(screen.getByTestId('trail-percent')).toHaveTextContent('0.0%');

    await act(async () => fireEvent.press(screen.getByText('Matérias')));
    expect(screen.getByTestId('trail-loading')).toBeTruthy();

    // Pressing a segment starts a new load, which takes the second trail answer and ends the
    // indicator.
    await act(async () => fireEvent.press(screen.getByText('Trilha')));
    expect(trailsService.handleFindOneByStudyAreaId).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('trail-loading')).toBeNull();
    expect(isOpen('w1')).toBe(true);
  });

  it('keeps the indicator when a slow trail answer arrives while the subjects are still loading', async () => {
    const slowTrail = deferred<Trail>();
    const slowSubjects = deferred<ModelSubject[]>();
    await setup({ trails: [slowTrail.promise], subjects: [slowSubjects.promise] });
    // The trail request is still pending here, so this press makes the subject load the newest
    // one.
    fireEvent.press(screen.getByText('Matérias'));
    // The trail answer is now outdated. If it were accepted, it would end the indicator before the
    // subjects had arrived.
    await act(async () => slowTrail.resolve(trailOf([weekJson('w1', [false])])));
    expect(screen.getByTestId('trail-loading')).toBeTruthy();

    await act(async () => slowSubjects.resolve([subjectOf({ id: 's1' })]));
    expect(screen.getByTestId('subject-card-s1')).toBeTruthy();
  });
});
