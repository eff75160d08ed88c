/*
 * Renders the exercise screen with a fake module service and a mocked question view, then drives
 * it by taps. The mock prints the props it gets as JSON, which state() reads back, so the tests
 * check what the screen decides and not how a question looks. Stored values are seeded and
 * inspected through the preferences service, and navigation is recorded by spies. The groups
 * follow a visit: walking and answering, continuing from a stored copy, finishing, and failing to
 * load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DialogPresenter } from '@/core/dialogs/DialogPresenter';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { AppNavigator } from '@/core/router/AppNavigator';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { JsonReadError } from '@/shared/models/JsonReader';
import type { ModelAnswer } from '@/shared/models/ModelAnswer';
import type { ModelExercise } from '@/shared/models/ModelExercise';
import { ModuleService } from '@/shared/services/ModuleService';
import { renderScreen } from '../../../../../test/renderScreen';
import { ClassroomModule } from '../../ClassroomModule';
import { exerciseJson, exercisesOf } from './exercise.fixtures';
import { ExerciseScreen } from './ExerciseScreen';

/**
 * Just the props the mock reads or calls, not the full contract of the real component.
 */
type MockQuestionProps = { question: { id: string; alternatives: { id: string }[] }; index: number; total: number; isFinished: boolean; isFixed: boolean; isExam: boolean; selectedAlternativeId: string; onSelectAlternative(id: string): void; onFixQuestion(id: string): void };

// The question view has its own tests; here it shows what the screen hands it and reports taps as it does.
jest.mock(
  '@/shared/components/question/WidgetQuestion',
  () => {
    // Jest hoists this call above the imports, so the factory has to fetch React and the native
    // components itself.
    const React = jest.requireActual('react');
    const { Pressable, Text, View } = jest.requireActual('react-native');
    // Choices and marks are passed on only while isFinished is false, which is why the first test
    // redoes the question before it marks it.
    return {
      WidgetQuestion: (props: MockQuestionProps) =>
        React.createElement(
          View,
          { testID: 'question-view' },
          React.createElement(Text, { testID: 'question-state' }, JSON.stringify({ id: props.question.id, index: props.index, total: props.total, isFinished: props.isFinished, isFixed: props.isFixed, isExam: props.isExam, selected: props.selectedAlternativeId })),
          ...props.question.alternatives.map((alternative) =>
            React.createElement(Pressable, { key: alternative.id, testID: `alternative-${alternative.id}`, onPress: () => !props.isFinished && props.onSelectAlternative(alternative.id) }),
          ),
          React.createElement(Pressable, { testID: 'question-mark', onPress: () => !props.isFinished && props.onFixQuestion(props.question.id) }),
        ),
    };
  },
  { virtual: true },
);

/**
 * Navigation is recorded and goes nowhere: the screen stays rendered after a pop, and the tests
 * count the calls.
 */
const push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
// The failure cases make the screen log warnings; they are expected and kept out of the test
// output.
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

const preferences = new SharedPreferencesService();
/**
 * Must equal what SessionKeys.answersModule gives for 'm1', the module every test opens; otherwise
 * seeded answers are not found.
 */
const key = 'answers-module-m1';
const request = { method: 'POST', baseUrl: '', path: '/pda/modules/m1/exercises/finish', headers: {} };

/** Four exercises (right answer B), sent out of order as the back end may. */
function fakeModules() {
  // New mocks on each call, so call counts and one-time answers never leak between tests. The
  // order 3, 1, 4, 2 makes the ascending walk a result of the screen's own sorting.
  return {
    handleFindExercisesByModuleId: jest.fn<Promise<ModelExercise[]>, [string]>(async () => exercisesOf(exerciseJson(3), exerciseJson(1), exerciseJson(4), exerciseJson(2))),
    answerExercises: jest.fn<Promise<void>, [string, number, readonly ModelAnswer[]]>(async () => undefined),
  };
}

/**
 * The empty act lets the load promise settle, so the question, the continue dialog or the failure
 * is already on screen when this returns. A null questionId stands for a route that names no
 * question.
 */
async function open(modules: ReturnType<typeof fakeModules>, questionId: string | null = null) {
  renderScreen(<ExerciseScreen args={{ moduleId: 'm1', questionId }} />, { module: ClassroomModule, fakes: [[ModuleService, modules]] });
  await act(async () => undefined);
}

/**
 * Throws when no question is shown, so it also proves that the screen is past loading and failure.
 */
const state = () => JSON.parse(String(screen.getByTestId('question-state').props.children)) as { id: string; index: number; total: number; isFinished: boolean; isFixed: boolean; isExam: boolean; selected: string };
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;
const press = async (testID: string) => {
  // The awaited act after the tap flushes promises started by the handler, such as a dialog
  // opening or a send.
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
};
const pressText = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await act(async () => undefined);
};
/**
 * Gives "question:alternative" pairs, for example 'q2:q2-C'. A deleted copy reads as an empty
 * string and becomes an empty list.
 */
const stored = () => JSON.parse(preferences.get(key) || '[]').map((answer: { question: { id: string }; alternative: { id: string } }) => `${answer.question.id}:${answer.alternative.id}`);

/**
 * Takes the whole path through the header's close button and the confirmation; nothing is sent
 * before 'Encerrar' is tapped.
 */
async function finish() {
  await press('exercise-close');
  expect(screen.getByText('Deseja realmente finalizar o exercício?')).toBeTruthy();
  await pressText('Encerrar');
}

// Stored answers would otherwise bring up the continue dialog in the next test. mockClear forgets
// the calls but keeps the mocked behaviour of push and pop.
beforeEach(() => {
  SharedPreferencesService.resetForTests();
  push.mockClear();
  pop.mockClear();
});

describe('ExerciseScreen walking and answering', () => {
  it('opens at the route question without asking, grades on choosing, keeps the choice on the device, redoes and marks', async () => {
    await open(fakeModules(), 'q2');
    expect(screen.queryByText('Exercício em progresso')).toBeNull();
    // q2 is at index 1 although the back end sent it last: positions are counted in the sorted
    // list.
    expect(state()).toMatchObject({ id: 'q2', index: 1, total: 4, isFinished: false, isExam: false, selected: '' });

    await press('alternative-q2-C');
    expect(state()).toMatchObject({ isFinished: true, selected: 'q2-C' });
    expect(preferences.get('lastQuestionId')).toBe('q2');
    expect(stored()).toEqual(['q2:q2-C']);
    // Locked until redone.
    await press('alternative-q2-B');
    expect(state().selected).toBe('q2-C');

    await press('exercise-redo');
    expect(state()).toMatchObject({ isFinished: false, selected: '' });
    expect(screen.queryByTestId('exercise-redo')).toBeNull();
    // Redoing clears the choice on screen only; the stored pair is replaced by the next choice, as
    // checked at the end of this test.
    expect(stored()).toEqual(['q2:q2-C']);
    await press('question-mark');
    expect(state().isFixed).toBe(true);
    await press('alternative-q2-B');
    expect(state()).toMatchObject({ isFinished: true, isFixed: true, selected: 'q2-B' });
    expect(stored()).toEqual(['q2:q2-B']);
  });

  it('walks in ascending order, with the arrows disabled at the ends, and opens the answer card with the table', async () => {
    await open(fakeModules());
    expect(state()).toMatchObject({ id: 'q1', index: 0 });
    expect(disabled('exercise-previous')).toBe(true);
    // One answer is enough here: the answer card check below needs both an answered and an
    // unanswered question.
    await press('alternative-q1-B');
    for (const id of ['q2', 'q3', 'q4']) {
      await press('exercise-next');
      expect(state().id).toBe(id);
    }
    expect(disabled('exercise-next')).toBe(true);
    await press('exercise-previous');
    expect(state().id).toBe('q3');

    await press('exercise-answer-card');
    expect(push).toHaveBeenCalledWith('/classroom/module/exercise/answer-card', expect.objectContaining({ isExam: false, isFinished: true }));
    const answers = (push.mock.calls[0][1] as { answers: ModelAnswer[] }).answers;
    // The card receives every question, not just the answered ones; an empty alternative id means
    // no choice yet.
    expect(answers.map((answer) => `${answer.questionId}:${answer.alternativeId}`)).toEqual(['q1:q1-B', 'q2:', 'q3:', 'q4:']);
    // The options sheet opens it too.
    await press('exercise-options');
    expect(screen.getByText('TEXTO GRANDE')).toBeTruthy();
    await press('exercise-options-answer-card');
    expect(push).toHaveBeenCalledTimes(2);
  });
});

describe('ExerciseScreen continuing', () => {
  // Runs after the file-level beforeEach, so the reset there does not wipe these seeded values.
  beforeEach(() => {
    void preferences.save('lastQuestionId', 'q3');
    // q1 is stored with its mark set, so the next test can show that a mark is not brought back
    // while the choice is.
    void preferences.save(key, JSON.stringify([
      { question: { id: 'q1' }, isFixed: true, alternative: { id: 'q1-B', isCorrect: true, item: 'B', value: '' } },
      { question: { id: 'q3' }, isFixed: false, alternative: { id: 'q3-A', isCorrect: false, item: 'A', value: '' } },
    ]));
  });

  it('"Continuar" opens at the last question with both choices restored and shown finished, marks not restored', async () => {
    await open(fakeModules(), 'q2');
    expect(screen.getByText('Deseja continuar?')).toBeTruthy();
    await pressText('Continuar');
    expect(state()).toMatchObject({ id: 'q3', isFinished: true, selected: 'q3-A' });
    // Two steps back, from q3 over q2 to q1, to reach the other restored choice.
    await press('exercise-previous');
    await press('exercise-previous');
    expect(state()).toMatchObject({ id: 'q1', isFinished: true, selected: 'q1-B', isFixed: false });
  });

  it('"Começar novo" opens at the first question with no choices and forgets the stored copy', async () => {
    await open(fakeModules());
    await pressText('Começar novo');
    expect(state()).toMatchObject({ id: 'q1', isFinished: false, selected: '' });
    // A deleted key reads as an empty string, which the screen takes as nothing to continue.
    expect(preferences.get(key)).toBe('');
    expect(preferences.get('lastQuestionId')).toBe('');
  });

  it('a last question of another module opens the first question, before the route one', async () => {
    void preferences.save('lastQuestionId', 'q-of-another-module');
    // A stored last question takes precedence even when this list does not contain it: the start
    // falls to index 0 and the route's q4 is not used.
    await open(fakeModules(), 'q4');
    await pressText('Continuar');
    expect(state()).toMatchObject({ id: 'q1', selected: 'q1-B' });
  });

  it('the question cannot be waved away, but goes with the screen when the student leaves it', async () => {
    await open(fakeModules());
    // Acts like a back press on the dialog. It has no effect because the dialog was opened as not
    // dismissible.
    await act(async () => DialogPresenter.pop());
    expect(screen.getByText('Deseja continuar?')).toBeTruthy();
    // Unmounting closes the dialog through the screen's cleanup. Neither button was tapped, so the
    // stored copy must survive.
    screen.unmount();
    expect(DialogPresenter.isOpen()).toBe(false);
    expect(stored()).toEqual(['q1:q1-B', 'q3:q3-A']);
  });
});

describe('ExerciseScreen finishing', () => {
  it('sends the score and the chosen answers, then forgets the stored copy and closes', async () => {
    const modules = fakeModules();
    await open(modules);
    // q1 and q4 are answered right with B, q2 wrong with A, and q3 is skipped: a score of 2 and
    // three answers to send.
    await press('alternative-q1-B');
    await press('exercise-next');
    await press('alternative-q2-A');
    await press('exercise-next');
    await press('exercise-next');
    await press('alternative-q4-B');

    await press('exercise-close');
    // Declining closes the dialog and sends nothing; the same answers can then be sent by
    // finish().
    await pressText('Não encerrar');
    expect(modules.answerExercises).not.toHaveBeenCalled();
    await finish();
    expect(modules.answerExercises).toHaveBeenCalledTimes(1);
    const [moduleId, score, answers] = modules.answerExercises.mock.calls[0];
    expect([moduleId, score]).toEqual(['m1', 2]);
    expect(answers.map((answer) => answer.toJsonAnswer())).toEqual([
      { question: { id: 'q1' }, isFixed: false, alternative: { id: 'q1-B', isCorrect: true } },
      { question: { id: 'q2' }, isFixed: false, alternative: { id: 'q2-A', isCorrect: false } },
      { question: { id: 'q4' }, isFixed: false, alternative: { id: 'q4-B', isCorrect: true } },
    ]);
    expect(preferences.get(key)).toBe('');
    expect(preferences.get('lastQuestionId')).toBe('');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a failed send keeps the stored copy and the screen, says so, and sends once however often it is tapped', async () => {
    // Receives the promise's reject function once the screen calls the service, so the test
    // decides how long the send stays in flight.
    let fail: (error: unknown) => void = () => undefined;
    const failure = new ExceptionResponse(request, { message: 'Não foi possivel realizar a solicitação.' }, 500);
    const modules = fakeModules();
    modules.answerExercises.mockImplementationOnce(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    await open(modules);
    await press('alternative-q1-B');
    // Finishes through the options sheet this time; it leads to the same confirmation as the close
    // button.
    await press('exercise-options');
    await press('exercise-options-send');
    await pressText('Encerrar');
    expect(screen.getByTestId('exercise-sending')).toBeTruthy();
    // A second finish while the first is on its way sends nothing more.
    await press('exercise-close');
    expect(screen.queryByText('Deseja realmente finalizar o exercício?')).toBeNull();
    expect(modules.answerExercises).toHaveBeenCalledTimes(1);

    // Rejecting inside act lets the screen's catch branch and its state updates run before the
    // checks.
    await act(async () => fail(failure));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Não foi possivel realizar a solicitação. Suas respostas continuam salvas neste aparelho.');
    expect(screen.queryByTestId('exercise-sending')).toBeNull();
    expect(stored()).toEqual(['q1:q1-B']);
    expect(preferences.get('lastQuestionId')).toBe('q1');
    expect(pop).not.toHaveBeenCalled();
    expect(state()).toMatchObject({ id: 'q1', selected: 'q1-B' });

    // Trying again works once the back end takes them.
    modules.answerExercises.mockResolvedValueOnce(undefined);
    // Works only if the failed send released the guard that blocks a second one.
    await finish();
    expect(modules.answerExercises).toHaveBeenCalledTimes(2);
    expect(preferences.get(key)).toBe('');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a send that ends after the student has left does not close another screen', async () => {
    let done: () => void = () => undefined;
    const modules = fakeModules();
    modules.answerExercises.mockImplementationOnce(() => new Promise<void>((resolve) => (done = resolve)));
    await open(modules);
    await press('alternative-q1-B');
    await finish();
    // The screen goes while the send is still pending; resolving it afterwards runs the success
    // path without a mounted screen.
    screen.unmount();
    await act(async () => done());
    expect(pop).not.toHaveBeenCalled();
    // The copy is still deleted, since the back end has taken the answers; only the pop depends on
    // the screen being there.
    expect(preferences.get(key)).toBe('');
  });
});

describe('ExerciseScreen loading failures', () => {
  // Both errors end in the same text: the first carries it as its message, the second is not an
  // ExceptionResponse and gets the general fallback.
  test.each([
    ['the back end fails', new ExceptionResponse({ ...request, method: 'GET' }, { message: 'Não foi possivel realizar a solicitação.' }, 500)],
    ['the answer cannot be read', new JsonReadError('$.data[0].order', 'an integer', null)],
  ])('when %s, a message and a way to try again; the stored copy is untouched', async (_name, error) => {
    // Ids alone are enough to restore a choice, as the last check of this test shows.
    void preferences.save(key, '[{"question":{"id":"q1"},"alternative":{"id":"q1-B"}}]');
    const modules = fakeModules();
    // Rejects the first load only, so the retry gets the normal four exercises.
    modules.handleFindExercisesByModuleId.mockRejectedValueOnce(error);
    await open(modules);
    expect(screen.getByTestId('exercise-load-failed')).toHaveTextContent('Não foi possivel realizar a solicitação.', { exact: false });
    expect(screen.queryByText('Deseja continuar?')).toBeNull();
    await press('exercise-retry');
    expect(screen.getByText('Deseja continuar?')).toBeTruthy();
    await pressText('Continuar');
    expect(state()).toMatchObject({ id: 'q1', selected: 'q1-B' });
  });

  it('exercises without a question are left out of the walk and the count', async () => {
    const modules = fakeModules();
    // Exercise 7 would come first by its order but has no question. Once it is dropped, q1 is at
    // index 0 of 1 and the next arrow has nowhere to go.
    modules.handleFindExercisesByModuleId.mockResolvedValueOnce(exercisesOf(exerciseJson(1, { order: 2 }), exerciseJson(7, { order: 1, question: null })));
    await open(modules);
    expect(state()).toMatchObject({ id: 'q1', index: 0, total: 1 });
    expect(disabled('exercise-next')).toBe(true);
  });
});
