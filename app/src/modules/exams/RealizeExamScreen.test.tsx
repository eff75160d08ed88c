/*
 * Drives the screen for taking and reviewing an exam through its buttons and dialogs, over a fake
 * ExamsService, a stubbed question view and fake time. A test seeds the stored attempt or changes
 * single answers of the fake, calls open, presses its way through and then reads the question
 * state, the clock, the stored attempt and the navigator spies. The fake remembers whether an
 * attempt was sent, and its questions carry their key only from then on. Stored preferences and
 * spies are shared by the tests, so beforeEach resets them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { DialogPresenter } from '@/core/dialogs/DialogPresenter';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { AppNavigator } from '@/core/router/AppNavigator';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { ExamsModule } from '@/modules/FeatureModules';
import type { WidgetQuestionProps } from '@/shared/components/question/WidgetQuestion';
import { JsonReadError } from '@/shared/models/JsonReader';
import type { ModelAnswer } from '@/shared/models/ModelAnswer';
import { ModelQuestion } from '@/shared/models/ModelQuestion';
import { ModelStudentResults } from '@/shared/models/ModelStudentResults';
import { TestSimulation } from '@/shared/models/TestSimulation';
import { ExamsService, type ExamAnswersBody } from '@/shared/services/ExamsService';
import { renderScreen } from '../../../test/renderScreen';
import { attemptJson, examJson, questionJson } from './exam.fixtures';
import { RealizeExamScreen } from './RealizeExamScreen';

// The question view draws rich text in a web view; these tests only need its inputs and its two callbacks.
jest.mock('@/shared/components/question/WidgetQuestion', () => {
  // Jest moves this mock above the imports, so the factory has to fetch React and React Native
  // itself instead of using names from the top of the file.
  const React = jest.requireActual('react');
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    // Writes the props it receives as JSON into one text node, which the state helper parses back.
    // Its buttons ignore presses once isFinished is set, so the tests after a send see a question
    // that can no longer be changed.
    WidgetQuestion: (props: WidgetQuestionProps) =>
      React.createElement(
        View,
        { testID: 'question-view' },
        React.createElement(
          Text,
          { testID: 'question-state' },
          JSON.stringify({ id: props.question?.id, index: props.index, total: props.total, isFinished: props.isFinished, isFixed: props.isFixed, isExam: props.isExam, selected: props.selectedAlternativeId, source: props.question?.source ?? null }),
        ),
        ...(props.question?.alternatives ?? []).map((alternative) =>
          React.createElement(Pressable, { key: alternative.id, testID: `alternative-${alternative.id}`, onPress: () => !props.isFinished && props.onSelectAlternative(alternative.id) }),
        ),
        React.createElement(Pressable, { testID: 'question-mark', onPress: () => !props.isFinished && props.onFixQuestion(props.question?.id ?? '') }),
      ),
  };
});

type Json = Record<string, unknown>;

/**
 * beforeEach only clears the recorded calls of these three spies, so the implementations given
 * here last for the whole file.
 */
const push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
const replace = jest.spyOn(AppNavigator, 'replace').mockImplementation(() => undefined);
const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

const preferences = new SharedPreferencesService();
/**
 * Must match the key under which the screen keeps an attempt of exam e1; the tests both seed and
 * read the storage through it.
 */
const key = 'exam-attempt-e1';
/**
 * Three seconds before the faked present, which is why a fresh attempt shows 00:00:03.
 */
const startedOn = new Date('2026-03-01T10:00:00.000Z');
const ids = ['q1', 'q2', 'q3', 'q4', 'q5', 'q6'];
const request = { method: 'POST', baseUrl: '', path: '/pda/test-simulations/finish-simulation', headers: {} };

/**
 * The back end of one six-question exam: its questions come without their key until an attempt
 * has been sent, as the reference back end does.
 */
function fakeExams() {
  // Read again on each call. answerExam sets sent, and from then on the exam and its questions
  // come with B as their key, so a question has to be loaded again to show it.
  const state = { sent: false };
  const questionOf = (id: string) => ModelQuestion.fromJson(questionJson(id, state.sent ? 'B' : null));
  const fake = {
    state,
    getExams: jest.fn(),
    getExamById: jest.fn<Promise<TestSimulation | null>, [string]>(async () => TestSimulation.fromJson(examJson('e1', ids.map((id) => questionJson(id, state.sent ? 'B' : null))))),
    getExamQuestionById: jest.fn<Promise<ModelQuestion | null>, [string]>(async (id) => questionOf(id)),
    getResultById: jest.fn<Promise<ModelStudentResults | null>, [string, string]>(async () => ModelStudentResults.fromJson(attemptJson('r1', [['q2', 'B', true], ['q3', 'A', false]]))),
    getAllResultByExamId: jest.fn<Promise<ModelStudentResults[] | null>, [string]>(async () => []),
    answerExam: jest.fn<Promise<ModelStudentResults>, [ExamAnswersBody]>(async (body) => {
      state.sent = true;
      // The back end grades: B is right everywhere.
      const choices = body.answers.map((answer) => {
        const { question, alternative } = answer as { question: { id: string }; alternative: { id: string } };
        // Alternative ids end in their letter: "q2-C" gives C, which is graded wrong.
        const item = alternative.id.slice(-1);
        return [question.id, item, item === 'B'] as [string, string, boolean];
      });
      // The sent time is handed back in the graded attempt, so the clock shown in review can be
      // traced to the request.
      return ModelStudentResults.fromJson(attemptJson('r9', choices, { totalTime: body.totalTime }));
    }),
  };
  return fake;
}
type FakeExams = ReturnType<typeof fakeExams>;

/**
 * An omitted startedOn and a null one mean different things: open fills in the default for the
 * first and passes the second on.
 */
type RouteArgs = { questionId?: string; studentResultId?: string; startedOn?: Date | null };

/**
 * Tests for "startedOn" as a key and not for its value, so that an explicit null reaches the
 * screen. The navigation object is wrapped around the screen only when a test needs to catch the
 * system back.
 */
async function open(exams: FakeExams, args: RouteArgs = {}, navigation?: object) {
  const screenElement = <RealizeExamScreen args={{ examId: 'e1', startedOn: 'startedOn' in args ? args.startedOn : startedOn, questionId: args.questionId, studentResultId: args.studentResultId }} />;
  renderScreen(navigation ? <NavigationContext.Provider value={navigation as never}>{screenElement}</NavigationContext.Provider> : screenElement, {
    module: ExamsModule,
    fakes: [[ExamsService, exams]],
  });
  await act(async () => undefined);
}

/**
 * Reads the props that the stubbed question view wrote down. It throws while no question is shown,
 * so tests of failed loads look for other elements.
 */
const state = () => JSON.parse(String(screen.getByTestId('question-state').props.children)) as { id: string; index: number; total: number; isFinished: boolean; isFixed: boolean; isExam: boolean; selected: string; source: string | null };
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;
const clock = () => screen.getByTestId('exam-clock').props.children as string;
/**
 * Lets the promises started by the handler settle before the test goes on.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
};
const pressText = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await act(async () => undefined);
};
/**
 * A falsy read is turned into the text null, so JSON.parse gives null instead of throwing when no
 * attempt is kept.
 */
const stored = () => JSON.parse(preferences.get(key) || 'null') as { startedOn: string; answers: { question: { id: string }; isFixed: boolean; alternative: { id: string | null } }[] } | null;
/**
 * Packs an answer into one string: "q2:-:marked" is question q2, marked but without a choice, and
 * "q1:q1-B:" is answered but not marked.
 */
const storedRows = () => stored()?.answers.map((answer) => `${answer.question.id}:${answer.alternative.id ?? '-'}:${answer.isFixed ? 'marked' : ''}`);

/**
 * Sending takes two steps, the button and the confirmation; nothing goes to the service before
 * "Encerrar".
 */
async function send() {
  await press('exam-send');
  expect(screen.getByText('Deseja realmente finalizar o simulado?')).toBeTruthy();
  await pressText('Encerrar');
}

beforeEach(() => {
  // Date and the timers are faked so that the clock moves only when a test advances it. The three
  // listed functions stay real, because promises and act rely on them to settle.
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:03.000Z'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  SharedPreferencesService.resetForTests();
  // This id comes back as the student in the body that is sent.
  void preferences.save('student_id', 's1');
  push.mockClear();
  replace.mockClear();
  pop.mockClear();
});
afterEach(() => {
  DialogPresenter.closeAll();
  jest.useRealTimers();
});

describe('RealizeExamScreen taking an exam', () => {
  it('opens at the first question, runs the clock from the start and loads every question again on each visit', async () => {
    const exams = fakeExams();
    await open(exams);
    expect(state()).toMatchObject({ id: 'q1', index: 0, total: 6, isFinished: false, isExam: true, selected: '' });
    expect(clock()).toBe('00:00:03');
    // The clock already stands at 3 seconds, so this brings it to 3725 in all: 1 hour, 2 minutes
    // and 5 seconds.
    await act(async () => jest.advanceTimersByTime(3725_000 - 3000));
    expect(clock()).toBe('01:02:05');
    expect(disabled('exam-previous')).toBe(true);

    await press('exam-next');
    await press('exam-previous');
    expect(state().id).toBe('q1');
    // q1 appears twice: going back asks the service again and does not reuse the first answer.
    expect(exams.getExamQuestionById.mock.calls.map(([id]) => id)).toEqual(['q1', 'q2', 'q1']);
  });

  it('opens at the route question, and at the first when the exam does not hold it', async () => {
    await open(fakeExams(), { questionId: 'q5' });
    // The index counts from zero, so q5 is 4.
    expect(state()).toMatchObject({ id: 'q5', index: 4 });
    expect(disabled('exam-previous')).toBe(false);
    // The first screen has to go before the second is rendered, so that the queries meet only the
    // new one.
    screen.unmount();
    const exams = fakeExams();
    await open(exams, { questionId: 'elsewhere' });
    expect(state()).toMatchObject({ id: 'q1', index: 0 });
    expect(exams.getExamQuestionById).toHaveBeenCalledWith('q1');
  });

  it('changes choices and marks freely, grades nothing, and keeps them on the device', async () => {
    await open(fakeExams());
    await press('alternative-q1-B');
    await press('alternative-q1-D');
    await press('question-mark');
    expect(state()).toMatchObject({ isFinished: false, isFixed: true, selected: 'q1-D' });
    await press('exam-next');
    await press('question-mark');
    expect(stored()?.startedOn).toBe(startedOn.toISOString());
    // Only touched questions are stored. q1 keeps just the later choice D, and q2 is there for its
    // mark alone.
    expect(storedRows()).toEqual(['q1:q1-D:marked', 'q2:-:marked']);

    await press('exam-answer-card');
    const [path, args] = push.mock.calls[0] as [string, { isExam: boolean; isFinished: boolean; answers: ModelAnswer[] }];
    expect(path).toBe('/exams/answer-card');
    expect(args).toMatchObject({ isExam: true, isFinished: false });
    // The answer card gets an entry for each of the six questions in exam order, unlike the
    // storage, which holds two. q3 to q6 come with no choice and no mark.
    expect(args.answers.map((answer) => `${answer.questionId}:${answer.alternativeId}:${answer.isFixed}`)).toEqual(['q1:q1-D:true', 'q2::true', 'q3::false', 'q4::false', 'q5::false', 'q6::false']);
  });

  it('sends the last choices once, then reviews the graded attempt the back end answered', async () => {
    const exams = fakeExams();
    await open(exams);
    await press('alternative-q1-B');
    await press('exam-next');
    await press('alternative-q2-C');
    // With the 3 seconds already on the clock this makes the 63 expected as totalTime.
    await act(async () => jest.advanceTimersByTime(60_000));
    await send();

    expect(exams.answerExam).toHaveBeenCalledTimes(1);
    // The screen sends no verdict: score is 0 and isCorrect is false even for q1-B, which the fake
    // then grades as right. Questions that were not touched are left out.
    expect(exams.answerExam.mock.calls[0][0]).toEqual({
      student: { id: 's1' },
      simulation: { id: 'e1' },
      score: 0,
      totalTime: 63,
      answers: [
        { question: { id: 'q1' }, isFixed: false, alternative: { id: 'q1-B', isCorrect: false } },
        { question: { id: 'q2' }, isFixed: false, alternative: { id: 'q2-C', isCorrect: false } },
      ],
    });
    // The question shown is loaded again: it now carries its review text.
    expect(state()).toMatchObject({ id: 'q2', isFinished: true, selected: 'q2-C', source: 'Revisão q2' });
    expect(disabled('exam-send')).toBe(true);
    expect(preferences.get(key)).toBe('');
    // Shows the 63 seconds of the graded attempt, and the next five seconds must not move it.
    expect(clock()).toBe('00:01:03');
    await act(async () => jest.advanceTimersByTime(5000));
    expect(clock()).toBe('00:01:03');

    await press('exam-answer-card');
    const args = push.mock.calls[0][1] as { isFinished: boolean; answers: ModelAnswer[] };
    expect(args.isFinished).toBe(true);
    // q1 was answered B and is right, q2 was answered C and is wrong, and q3 has no answer, so its
    // missing alternative becomes null.
    expect(args.answers.slice(0, 3).map((answer) => answer.alternative?.isCorrect ?? null)).toEqual([true, false, null]);

    await press('exam-close');
    // A finished attempt has nothing left to lose, so the cross leaves without asking.
    expect(screen.queryByText('Encerrar simulado')).toBeNull();
    expect(replace).toHaveBeenCalledWith('/home/');
  });

  it('declining the send leaves everything as it was, with the clock stopped', async () => {
    const exams = fakeExams();
    await open(exams);
    await press('exam-send');
    await pressText('Não encerrar');
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(clock()).toBe('00:00:03');
    expect(exams.answerExam).not.toHaveBeenCalled();
    expect(state().isFinished).toBe(false);
  });
});

describe('RealizeExamScreen when the send fails', () => {
  it('stays taking with every answer kept, says so, and sends again on the next try', async () => {
    const exams = fakeExams();
    // Refused once only, so the second send further down reaches the normal fake and is graded.
    exams.answerExam.mockRejectedValueOnce(new ExceptionResponse(request, { message: 'Não foi possivel realizar a solicitação.' }, 500));
    await open(exams);
    await press('alternative-q1-B');
    await press('question-mark');
    await send();

    // One message made of two parts: the back end's own text, then the advice to send again.
    expect(screen.getByText('Não foi possivel realizar a solicitação. Suas respostas continuam salvas neste aparelho; envie novamente.')).toBeTruthy();
    expect(state()).toMatchObject({ isFinished: false, isFixed: true, selected: 'q1-B' });
    expect(storedRows()).toEqual(['q1:q1-B:marked']);
    expect(disabled('exam-send')).toBe(false);
    // Taking again: the clock runs on from the start.
    await act(async () => jest.advanceTimersByTime(2000));
    // 3 seconds before the send and 2 after it; the failed send did not restart the count.
    expect(clock()).toBe('00:00:05');

    await send();
    expect(exams.answerExam).toHaveBeenCalledTimes(2);
    // The second body must carry the same answers as the first, which shows that the failure lost
    // neither the choice nor the mark.
    expect(exams.answerExam.mock.calls[1][0].answers).toEqual(exams.answerExam.mock.calls[0][0].answers);
    expect(state().isFinished).toBe(true);
    expect(preferences.get(key)).toBe('');
  });

  it('never sends twice while a send is on its way', async () => {
    const exams = fakeExams();
    // Holds the resolve function of the pending send, so the test decides when the back end
    // answers. The empty function is only a start value until answerExam is called.
    let answer: (attempt: ModelStudentResults) => void = () => undefined;
    exams.answerExam.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await open(exams);
    await press('alternative-q1-B');
    await press('exam-send');
    // The button is looked up once and pressed twice with no wait in between, as a quick double
    // tap would do; a second lookup could miss a dialog that has already closed.
    const finish = screen.getByText('Encerrar');
    fireEvent.press(finish);
    fireEvent.press(finish);
    await act(async () => undefined);
    expect(disabled('exam-send')).toBe(true);
    await press('exam-send');
    await press('alternative-q1-C');
    expect(exams.answerExam).toHaveBeenCalledTimes(1);
    // The choice of C made during the send is ignored, so the screen still agrees with the answers
    // that are on their way.
    expect(state().selected).toBe('q1-B');
    await act(async () => answer(ModelStudentResults.fromJson(attemptJson('r9', [['q1', 'B', true]]))));
    expect(state().isFinished).toBe(true);
  });

  it('reviews the newest stored attempt when the back end took the send but its answer cannot be read', async () => {
    const exams = fakeExams();
    // A reading error means that an answer did arrive, unlike the refused request above. The
    // screen must therefore look for the stored attempt and not send a second one.
    exams.answerExam.mockRejectedValueOnce(new JsonReadError('$.data.score', 'a number', undefined));
    // The newer attempt stands last, so simply taking the first entry of the list would open the
    // wrong one.
    exams.getAllResultByExamId.mockResolvedValueOnce([
      ModelStudentResults.fromJson(attemptJson('old', [], { dateResult: '2026-02-01T10:00:00.000Z' })),
      ModelStudentResults.fromJson(attemptJson('new', [], { dateResult: '2026-03-01T10:00:05.000Z' })),
    ]);
    exams.getResultById.mockResolvedValueOnce(ModelStudentResults.fromJson(attemptJson('new', [['q1', 'B', true]])));
    await open(exams);
    await press('alternative-q1-B');
    await send();
    expect(exams.getResultById).toHaveBeenCalledWith('new', 'e1');
    expect(exams.answerExam).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({ isFinished: true, selected: 'q1-B' });
    expect(preferences.get(key)).toBe('');
  });
});

describe('RealizeExamScreen keeping an unsent attempt', () => {
  // One hour before the start passed by the route, so the clock tells which of the two starts is
  // in use.
  const earlier = '2026-03-01T09:00:00.000Z';
  // Has to run before open, because the screen looks for a kept attempt while it loads.
  const keep = (answers: Json[]) => void preferences.save(key, JSON.stringify({ startedOn: earlier, answers }));
  // One answer with a choice and a mark, and one with a mark alone, since both kinds must survive
  // being restored.
  const kept = [
    { question: { id: 'q2' }, isFixed: true, alternative: { id: 'q2-C', isCorrect: null, item: 'C', value: 'Opção C' } },
    { question: { id: 'q4' }, isFixed: true, alternative: { id: null, isCorrect: null, item: null, value: null } },
  ];

  it('"Continuar" restores the choices, the marks and the clock of the kept attempt', async () => {
    keep(kept);
    const exams = fakeExams();
    await open(exams);
    expect(screen.getByText('Simulado em progresso')).toBeTruthy();
    expect(screen.getByText('Deseja continuar?')).toBeTruthy();
    await pressText('Continuar');
    // From the kept start at 09:00:00 to the faked present at 10:00:03.
    expect(clock()).toBe('01:00:03');
    await press('exam-next');
    expect(state()).toMatchObject({ id: 'q2', selected: 'q2-C', isFixed: true });
    await press('exam-answer-card');
    const answers = (push.mock.calls[0][1] as { answers: ModelAnswer[] }).answers;
    expect(answers.map((answer) => `${answer.alternativeId}:${answer.isFixed}`)).toEqual([':false', 'q2-C:true', ':false', ':true', ':false', ':false']);

    // What is sent counts the time from the kept start.
    await send();
    // One hour is 3600 seconds, plus the 3 that passed since the route's start.
    expect(exams.answerExam.mock.calls[0][0].totalTime).toBe(3603);
    expect(preferences.get(key)).toBe('');
  });

  it('"Começar novo" drops the kept attempt and starts from the route\'s start', async () => {
    keep(kept);
    const exams = fakeExams();
    await open(exams);
    await pressText('Começar novo');
    expect(preferences.get(key)).toBe('');
    // Counted from the route's start again; the kept one would give 01:00:03.
    expect(clock()).toBe('00:00:03');
    await press('exam-next');
    expect(state()).toMatchObject({ selected: '', isFixed: false });
  });

  it('asks nothing when nothing is kept, and drops a kept copy it cannot read', async () => {
    // Cut off in the middle, so JSON.parse throws on it. The screen has to treat this like having
    // no attempt, without a question to the user.
    void preferences.save(key, '{"startedOn": 1');
    await open(fakeExams());
    expect(screen.queryByText('Simulado em progresso')).toBeNull();
    expect(preferences.get(key)).toBe('');
  });

  it('the cross asks first; "Encerrar" drops the attempt and goes home', async () => {
    await open(fakeExams());
    await press('alternative-q1-B');
    await press('exam-close');
    expect(screen.getByText('Todas as ações, como respostas e marcações serão perdidas. Gostaria de encerrar o simulado?')).toBeTruthy();
    await pressText('Não encerrar');
    expect(replace).not.toHaveBeenCalled();
    // Saying no must keep the stored answer as well as the screen.
    expect(storedRows()).toEqual(['q1:q1-B:']);

    await press('exam-close');
    await pressText('Encerrar');
    expect(preferences.get(key)).toBe('');
    expect(replace).toHaveBeenCalledWith('/home/');
  });

  it('the system back asks the cross\'s question instead of leaving, and leaves on "Encerrar"', async () => {
    const listeners: ((event: { data: { action: object }; preventDefault: () => void }) => void)[] = [];
    // Collects the listeners, whatever event they are for, so the test can fire them by hand; the
    // function returned to unsubscribe does nothing.
    const navigation = { addListener: jest.fn((_name: string, listener: (typeof listeners)[number]) => (listeners.push(listener), () => undefined)), dispatch: jest.fn() };
    await open(fakeExams(), {}, navigation);
    const back = { type: 'GO_BACK' };
    const preventDefault = jest.fn();
    await act(async () => listeners.forEach((listener) => listener({ data: { action: back }, preventDefault })));
    expect(preventDefault).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Encerrar simulado')).toBeTruthy();
    await pressText('Encerrar');
    // The very action that was held back is dispatched, so the user ends up where the system back
    // was heading.
    expect(navigation.dispatch).toHaveBeenCalledWith(back);
    // The action the screen dispatches itself goes through.
    const again = jest.fn();
    // After "Encerrar" the same listeners must let the action pass. Blocking it again would ask
    // the question anew and keep the user on the screen.
    listeners.forEach((listener) => listener({ data: { action: back }, preventDefault: again }));
    expect(again).not.toHaveBeenCalled();
  });
});

describe('RealizeExamScreen reviewing and failing to load', () => {
  it('reviews a past attempt from the start: its time, its graded choices, no clock and no send', async () => {
    const exams = fakeExams();
    await open(exams, { studentResultId: 'r1' });
    expect(exams.getResultById).toHaveBeenCalledWith('r1', 'e1');
    // This is the time the attempt fixture carries by default. Counting from startedOn would show
    // 00:00:03.
    expect(clock()).toBe('01:02:05');
    await act(async () => jest.advanceTimersByTime(5000));
    expect(clock()).toBe('01:02:05');
    // Attempt r1 holds answers for q2 and q3 only, so q1 opens without a choice and q2 then shows
    // B.
    expect(state()).toMatchObject({ id: 'q1', index: 0, isFinished: true, selected: '' });
    expect(disabled('exam-send')).toBe(true);
    await press('exam-next');
    expect(state()).toMatchObject({ id: 'q2', selected: 'q2-B' });
    await press('exam-close');
    expect(replace).toHaveBeenCalledWith('/home/');
  });

  it('an exam that cannot be loaded shows a retry and a way back, not an endless indicator', async () => {
    const exams = fakeExams();
    exams.getExamById.mockResolvedValueOnce(null);
    await open(exams);
    expect(screen.getByText('Não foi possível carregar o simulado.')).toBeTruthy();
    expect(screen.queryByTestId('exam-loading')).toBeNull();
    await press('load-back');
    // The pop spy does not leave the screen, so the same failed view is still there for the retry
    // press.
    expect(pop).toHaveBeenCalled();
    await press('load-retry');
    expect(state().id).toBe('q1');
  });

  // The two ways a load can fail, a null answer and a rejected promise, must end in the same view.
  // Both are set for one call, so the retry succeeds.
  test.each([
    ['its request failed', (exams: FakeExams) => exams.getExamQuestionById.mockResolvedValueOnce(null)],
    ['its answer cannot be read', (exams: FakeExams) => exams.getExamQuestionById.mockRejectedValueOnce(new JsonReadError('$.data.id', 'a text', null))],
  ])('a question that cannot be loaded because %s offers to try again, and the exam goes on', async (_name, fail) => {
    const exams = fakeExams();
    await open(exams);
    await press('alternative-q1-B');
    // Set only after open has loaded q1, so the failure falls on q2.
    fail(exams);
    await press('exam-next');
    expect(screen.getByText('Não foi possível carregar esta questão.')).toBeTruthy();
    // One question that does not load must not stop the user from sending the rest.
    expect(disabled('exam-send')).toBe(false);
    await press('load-retry');
    expect(state()).toMatchObject({ id: 'q2', index: 1 });
    await press('exam-previous');
    expect(state().selected).toBe('q1-B');
  });

  it('a past attempt that cannot be loaded shows the retry too', async () => {
    const exams = fakeExams();
    // The exam itself loads here; the missing attempt alone is enough for the failed view, and the
    // retry then opens the review.
    exams.getResultById.mockResolvedValueOnce(null);
    await open(exams, { studentResultId: 'r1' });
    expect(screen.getByTestId('exam-failed')).toBeTruthy();
    await press('load-retry');
    expect(state().isFinished).toBe(true);
  });

  it('a bare address, without the start its openers pass, goes to the exam\'s details without loading', async () => {
    const exams = fakeExams();
    // An explicit null, which open passes on instead of filling in the default start.
    await open(exams, { startedOn: null });
    expect(replace).toHaveBeenCalledWith('/exams/details', { examId: 'e1' });
    expect(exams.getExamById).not.toHaveBeenCalled();
  });
});
