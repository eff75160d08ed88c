/*
 * Checks the paging and filtering of the answer card with plain data and no rendering. Short
 * letter patterns become lists of answers, which go through gridLines with a page start and a
 * filter, and the result is compared with the five lines of numbers expected. The enabling rules
 * for pages and filters are tested apart, as tables of booleans.
 */
import { TypeOptionAnswer } from '@/shared/models/enum/TypeOptionAnswer';
import { ModelAlternativeQuestion } from '@/shared/models/ModelAlternativeQuestion';
import { ModelAnswer } from '@/shared/models/ModelAnswer';
import { ModelQuestion } from '@/shared/models/ModelQuestion';
import { answerCardPages, gridLines, isFilterEnabled, isPageEnabled } from './answerCardGrid';

/** One letter per question: R right, W wrong, N nothing chosen, E chosen but the option has no letter. */
function answersOf(pattern: string): ModelAnswer[] {
  // White space is dropped before numbering, so a pattern can be spaced like the card: 'RWNER
  // WWWWW NR' gives 12 answers, and the N after the second space is number 11.
  return [...pattern.replace(/\s/g, '')].map((kind, index) => {
    const question = ModelQuestion.fromJson({ id: `q${index + 1}` });
    // E sets an alternative with an empty item and isCorrect false, so it passes both the wrong
    // and the notAnswered filter, as N does with null.
    const alternative =
      kind === 'N' ? null : new ModelAlternativeQuestion({ id: `a${index + 1}`, item: kind === 'E' ? '' : 'B', isCorrect: kind === 'R' });
    return new ModelAnswer({ question, alternative, isFixed: false });
  });
}

/**
 * Both ends are included: range(26, 30) has five numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Takes the zero-based start of a page, not its first number: fullPage(50) runs from 51 to 55 on
 * the first line up to 71 to 75 on the last.
 */
const fullPage = (start: number) => [0, 1, 2, 3, 4].map((line) => range(start + line * 5 + 1, start + line * 5 + 5));

describe('answer card pages', () => {
  test.each([
    [0, [false, false, false, false]],
    [1, [true, false, false, false]],
    [25, [true, true, false, false]],
    [30, [true, true, false, false]],
    [50, [true, true, true, false]],
    [80, [true, true, true, true]],
  ])('with %i answers the pages 1 - 25 … 76 - 99 are enabled: %j', (count, enabled) => {
    // Starts are 0, 25, 50 and 75 and the test is count >= start, so 25 answers already enable the
    // second page; 0 answers enable none, although 0 >= 0, because the count must also be
    // positive.
    expect(answerCardPages.map((page) => isPageEnabled(page.start, count))).toEqual(enabled);
  });

  test.each([
    ['30 answers, first page: five full lines', 30, 0, fullPage(0)],
    ['30 answers, second page: 26 to 30 on the first line', 30, 25, [range(26, 30), [], [], [], []]],
    ['exactly 25 answers, second page: empty', 25, 25, [[], [], [], [], []]],
    ['80 answers, third page', 80, 50, fullPage(50)],
    ['80 answers, last page: 76 to 80', 80, 75, [range(76, 80), [], [], [], []]],
    ['7 answers: the second line stops at 7', 7, 0, [range(1, 5), [6, 7], [], [], []]],
  ])('%s', (_name, count, start, lines) => {
    // With the all filter nothing is dropped, so the lines depend on the count and the start
    // alone.
    expect(gridLines(answersOf('R'.repeat(count)), start, TypeOptionAnswer.all)).toEqual(lines);
  });
});

describe('answer card filters', () => {
  // Line 1: R W N E R; line 2: W W W W W; line 3: N R.
  const answers = answersOf('RWNER WWWWW NR');

  test.each([
    [TypeOptionAnswer.all, [range(1, 5), range(6, 10), [11, 12], [], []]],
    // Unanswered counts as wrong; numbers that do not pass leave no gap.
    [TypeOptionAnswer.wrong, [[2, 3, 4], range(6, 10), [11], [], []]],
    [TypeOptionAnswer.correct, [[1, 5], [], [12], [], []]],
    [TypeOptionAnswer.notAnswered, [[3, 4], [], [11], [], []]],
  ])('%s', (filter, lines) => {
    expect(gridLines(answers, 0, filter)).toEqual(lines);
  });

  test('filters apply within the page shown', () => {
    // The 25 right answers fill the first page, so W R N R W become 26 to 30; 27 and 29 are right
    // and drop out, and numbering goes on from the whole list.
    expect(gridLines(answersOf(`${'R'.repeat(25)}WRNRW`), 25, TypeOptionAnswer.wrong)).toEqual([[26, 28, 30], [], [], [], []]);
  });

  test.each([
    [false, [true, false, false, true]],
    [true, [true, true, true, true]],
  ])('finished %p: Todas, Erradas, Corretas, Não respondidas enabled %j', (isFinished, enabled) => {
    expect(TypeOptionAnswer.values.map((filter) => isFilterEnabled(filter, isFinished))).toEqual(enabled);
  });
});
