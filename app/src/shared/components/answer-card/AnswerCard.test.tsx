/*
 * Renders the answer card with answers built from short codes and checks a finished list, an exam
 * in progress and a reloaded page. The navigator's methods are replaced by spies, so no route
 * changes and the tests can read the calls. Small helpers read the visible cells, the circle
 * colours and the disabled buttons through test ids.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppNavigator } from '@/core/router/AppNavigator';
import { ModelAlternativeQuestion } from '@/shared/models/ModelAlternativeQuestion';
import { ModelAnswer } from '@/shared/models/ModelAnswer';
import { ModelQuestion } from '@/shared/models/ModelQuestion';
import { AppColors } from '@/shared/themes/AppColors';
import { renderScreen } from '../../../../test/renderScreen';
import { AnswerCard } from './AnswerCard';

const push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
const replace = jest.spyOn(AppNavigator, 'replace').mockImplementation(() => undefined);

/** R right (letter B), W wrong (letter C), N nothing chosen; a trailing * marks the question. */
function answersOf(...kinds: string[]): ModelAnswer[] {
  // `answersOf('R*', 'W', 'N')` gives q1 with the right letter B and a mark, q2 with the wrong
  // letter C, and q3 with a null alternative.
  return kinds.map((kind, index) => {
    const alternative = kind.startsWith('N') ? null : new ModelAlternativeQuestion({ id: `a${index}`, item: kind.startsWith('R') ? 'B' : 'C', isCorrect: kind.startsWith('R') });
    return new ModelAnswer({ question: ModelQuestion.fromJson({ id: `q${index + 1}` }), alternative, isFixed: kind.endsWith('*') });
  });
}

/**
 * Question numbers in the order they are drawn, taken from the end of the test id:
 * `answer-card-cell-26` gives 26. The query form returns an empty list when there are no cells,
 * where a get would throw.
 */
const cells = () => screen.queryAllByTestId(/^answer-card-cell-\d+$/).map((cell) => Number(cell.props.testID.split('-').at(-1)));
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;
/**
 * One entry for each page button, found by its first question; true means disabled.
 */
const pages = () => [1, 26, 51, 76].map((first) => disabled(`answer-card-page-${first}`));
/**
 * The border colour sits in the second object of a style array, so the array is flattened before
 * reading it.
 */
const circleColour = (n: number) => StyleSheet.flatten(screen.getByTestId(`answer-card-choice-${n}`).props.style).borderColor as string;

// `mockClear` forgets the recorded calls but keeps the stubs, so the navigator stays replaced in
// each test.
beforeEach(() => {
  push.mockClear();
  pop.mockClear();
  replace.mockClear();
});

describe('AnswerCard', () => {
  test('a finished list colours right green and wrong or missing red, shows letters and marks, and filters without gaps', async () => {
    renderScreen(<AnswerCard args={{ isExam: false, isFinished: true, answers: answersOf('R*', 'W', 'N', 'R') }} />);
    // Lets pending asynchronous updates finish inside `act` before anything is read.
    await act(async () => undefined);
    expect(cells()).toEqual([1, 2, 3, 4]);
    expect([1, 2, 3, 4].map(circleColour)).toEqual([AppColors.darkGreen, AppColors.darkRed, AppColors.darkRed, AppColors.darkGreen]);
    expect(within(screen.getByTestId('answer-card-choice-1')).getByText('B')).toBeTruthy();
    expect(within(screen.getByTestId('answer-card-choice-2')).getByText('C')).toBeTruthy();
    expect(screen.getByTestId('answer-card-pin-1-fixed')).toBeTruthy();
    expect(screen.getByTestId('answer-card-pin-2')).toBeTruthy();
    // An exercise list has no page buttons.
    expect(screen.queryByText('26 - 50')).toBeNull();

    fireEvent.press(screen.getByText('Erradas'));
    // The unanswered question 3 counts as wrong, and the cells keep their own numbers instead of
    // being counted again from 1.
    expect(cells()).toEqual([2, 3]);
    fireEvent.press(screen.getByText('Corretas'));
    expect(cells()).toEqual([1, 4]);
    fireEvent.press(screen.getByText('Não respondidas'));
    expect(cells()).toEqual([3]);

    // Tapping a cell changes nothing and opens nothing.
    fireEvent.press(screen.getByTestId('answer-card-arrow-3', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('answer-card-cell-3'));
    expect(cells()).toEqual([3]);
    expect(push).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  test('an exam in progress: black circles, no right or wrong filters, pages by the rule', async () => {
    // Even indexes are right and odd ones wrong, so a card that coloured the circles by result
    // would show two colours here.
    renderScreen(<AnswerCard args={{ isExam: true, isFinished: false, answers: answersOf(...Array.from({ length: 30 }, (_, i) => (i % 2 ? 'W' : 'R'))) }} />);
    await act(async () => undefined);
    expect(cells()).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(new Set(cells().map(circleColour))).toEqual(new Set([AppColors.black80]));
    expect(['all', 'wrong', 'correct', 'notAnswered'].map((filter) => disabled(`answer-card-filter-${filter}`))).toEqual([false, true, true, false]);
    // Thirty answers reach into the second page only, so the buttons for 51 and 76 are disabled.
    expect(pages()).toEqual([false, false, true, true]);

    fireEvent.press(screen.getByText('Erradas'));
    // The filter is disabled, so the press leaves the full page of 25.
    expect(cells()).toHaveLength(25);
    fireEvent.press(screen.getByText('26 - 50'));
    expect(cells()).toEqual([26, 27, 28, 29, 30]);
    // The five cells left on this page share one line.
    expect(screen.getByTestId('answer-card-line-1').children).toHaveLength(5);
    fireEvent.press(screen.getByText('51 - 75'));
    // Pressing a disabled page keeps the current one.
    expect(cells()).toEqual([26, 27, 28, 29, 30]);
  });

  test('a reloaded page (flags as texts, no answers) shows an empty card and closes back', async () => {
    renderScreen(<AnswerCard args={{ isExam: 'true', isFinished: 'false' } as never} />);
    await act(async () => undefined);
    expect(cells()).toEqual([]);
    // Without answers even the first page is disabled.
    expect(pages()).toEqual([true, true, true, true]);
    fireEvent.press(screen.getByTestId('answer-card-close'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

// A reloaded card has its flags and its parent's id from the address, as texts, and no answers.
test.each([
  ['a mock exam', { isExam: 'true', isFinished: 'false', examId: 'x1' }, [['/exams/details', { examId: 'x1' }]]],
  ['an exercise list', { isExam: 'false', isFinished: 'true', moduleId: 'm1' }, [['/classroom/module/exercise', { moduleId: 'm1' }]]],
  ['a card that names no parent', { isExam: 'true', isFinished: 'true' }, []],
  ['a card opened with its answers', { isExam: true, isFinished: true, answers: [], examId: 'x1' }, []],
])('a reloaded answer card of %s goes back to the screen it came from', async (_, args, calls) => {
  renderScreen(<AnswerCard args={args as never} />);
  await act(async () => undefined);
  // Comparing the whole list of calls also catches a second redirect, and an empty list proves
  // that the card stayed where it was.
  expect(replace.mock.calls).toEqual(calls);
});
