/*
 * Checks the pure functions that carry exercise answers from the loaded list to the stored copy
 * and the final score. One list of four questions is shared by the cases, and tableWith fills a
 * new table from letters each time, so no case sees another's choices. The cases follow the
 * screen's order of work: building the list, picking the start, storing and restoring, then
 * scoring and sending.
 */
import { ModelAnswer } from '@/shared/models/ModelAnswer';
import { exerciseJson, exercisesOf } from './exercise.fixtures';
import { answerableExercises, answersToSend, freshTable, restoredTable, scoreOf, startIndex, storedForm, type AnswerTable } from './exerciseAnswers';

// A copy such as "{oops" makes readStored warn, which would clutter the test output.
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * No right letter is passed, so B is the right option of all four questions.
 */
const list = answerableExercises(exercisesOf(exerciseJson(1), exerciseJson(2), exerciseJson(3), exerciseJson(4)));

/** Chooses the letter given for each question ("" leaves it unanswered), marking those listed. */
function tableWith(letters: string[], marked: number[] = []): AnswerTable {
  const table = freshTable(list);
  list.forEach((exercise, i) => {
    const question = exercise.question;
    // An empty letter matches no option, and find's undefined becomes null, the value for an
    // unanswered question.
    const alternative = question.alternatives.find((option) => option.item === letters[i]) ?? null;
    // Marks are given by question number from 1, while i counts from 0.
    table.set(question.id, new ModelAnswer({ question, alternative, isFixed: marked.includes(i + 1) }));
  });
  return table;
}

const choices = (table: AnswerTable) => [...table.values()].map((answer) => answer.alternative?.item ?? '');

describe('the list the screen walks', () => {
  test('sorted by order, without exercises that carry no question, each question once', () => {
    // By order the ids run e9, e1, e3, again. The first has no question and the last repeats q3,
    // so e1 and e3 remain.
    const exercises = exercisesOf(exerciseJson(3, { order: 3 }), exerciseJson(9, { order: 1, question: null }), exerciseJson(1, { order: 2 }), { ...exerciseJson(3), id: 'again', order: 4 });
    expect(answerableExercises(exercises).map((exercise) => exercise.id)).toEqual(['e1', 'e3']);
  });

  test.each([
    ['nothing stored, no route question: the first', '', null, 0],
    ['nothing stored: the route question', '', 'q3', 2],
    ['the stored last question wins over the route', 'q2', 'q3', 1],
    ['a last question of another module opens the first, not the route question', 'q-other', 'q3', 0],
    ['an unknown route question: the first', '', 'nope', 0],
  ])('start: %s', (_name, stored, route, index) => {
    // For "q-other" the stored id wins although the list lacks it; findIndex gives -1 and the
    // start falls back to 0, not to q3 at 2.
    expect(startIndex(list, stored, route)).toBe(index);
  });
});

describe('keeping and restoring the answers', () => {
  test('the stored copy holds the chosen answers only; continuing restores the choices, not the marks', () => {
    // Question 2 is marked but has no choice, so it must be missing from the stored copy: a mark
    // alone is not kept.
    const stored = storedForm(tableWith(['B', '', 'A', ''], [1, 2]));
    expect(JSON.parse(stored)).toEqual([
      { question: { id: 'q1' }, isFixed: true, alternative: { id: 'q1-B', isCorrect: true, item: 'B', value: '<p>Opção B</p>' } },
      { question: { id: 'q3' }, isFixed: false, alternative: { id: 'q3-A', isCorrect: false, item: 'A', value: '<p>Opção A</p>' } },
    ]);
    const restored = restoredTable(list, stored);
    expect([...restored.keys()]).toEqual(['q1', 'q2', 'q3', 'q4']);
    expect(choices(restored)).toEqual(['B', '', 'A', '']);
    expect([...restored.values()].map((answer) => answer.isFixed)).toEqual([false, false, false, false]);
    // The choice is the option as loaded now, with its rightness.
    expect(restored.get('q1')?.alternative).toBe(list[0].question.alternatives.find((option) => option.id === 'q1-B'));
  });

  test.each([
    ['not JSON', '{oops', ['', '', '', '']],
    ['not a list', '{"question":{"id":"q1"}}', ['', '', '', '']],
    [
      'an unreadable entry, an unknown question and an option no longer held',
      JSON.stringify([{ question: {} }, { question: { id: 'q9' }, alternative: { id: 'q9-A' } }, { question: { id: 'q2' }, alternative: { id: 'gone' } }, { question: { id: 'q4' }, alternative: { id: 'q4-C' } }]),
      ['', '', '', 'C'],
    ],
  ])('a stored copy that is %s restores what it can', (_name, stored, expected) => {
    // In the third case only q4 matches both a known question and an option it still holds, so
    // only C comes back.
    expect(choices(restoredTable(list, stored))).toEqual(expected);
  });

  test('four questions, two right and one wrong: score 2 and three answers in table order', () => {
    // B is right for questions 1 and 4 and A is wrong for 2, giving score 2. Question 3 is
    // unanswered and is not sent.
    const table = tableWith(['B', 'A', '', 'B']);
    expect(scoreOf(table)).toBe(2);
    expect(answersToSend(table).map((answer) => answer.toJsonAnswer())).toEqual([
      { question: { id: 'q1' }, isFixed: false, alternative: { id: 'q1-B', isCorrect: true } },
      { question: { id: 'q2' }, isFixed: false, alternative: { id: 'q2-A', isCorrect: false } },
      { question: { id: 'q4' }, isFixed: false, alternative: { id: 'q4-B', isCorrect: true } },
    ]);
  });
});
