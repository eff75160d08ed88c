/*
 * Checks the answer table through its whole life: filled by choices and marks, turned into the
 * body of a send, stored as text and restored, and rebuilt from a graded attempt. The tables come
 * from the same functions the screen calls, and the expected rows also fix their order, which
 * follows the exam's questions.
 */
import { attempt, question } from './exam.fixtures';
import { emptyTable, readStoredAttempt, restoredTable, reviewTable, sendBody, storedAttemptText, withChoice, withMarkToggled, type AnswerTable } from './examAttempt';

const startedOn = new Date('2026-03-01T10:00:00.000Z');
/**
 * Flattens a table into question id, letter and mark, so one comparison covers content and order;
 * no choice reads as an empty letter.
 */
const rows = (table: AnswerTable) => [...table.values()].map((answer) => [answer.questionId, answer.alternative?.item ?? '', answer.isFixed]);

describe('the body sent for an attempt', () => {
  // A retake: the questions carry their key, so the score can count right choices.
  const questions = [question('q1', 'A'), question('q2', 'B'), question('q3', 'C'), question('q4', 'D')];

  it('lists the chosen alternatives in question order, counts only the right ones and truncates the time', () => {
    // Choices are made out of order, q3 before q1, to show that the body follows the questions and
    // not the taps. Of the three answers q1 and q4 end up right, hence a score of 2.
    let table = emptyTable(questions);
    table = withChoice(table, questions[2], 'q3-A'); // wrong
    table = withChoice(table, questions[0], 'q1-B');
    table = withChoice(table, questions[0], 'q1-A'); // changed to the right one
    table = withMarkToggled(table, questions[1]); // marked, not answered
    table = withChoice(table, questions[3], 'q4-D'); // right

    const body = sendBody('s1', 'e1', table, startedOn, new Date('2026-03-01T11:02:05.987Z'));
    // toEqual on objects ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(body)).toEqual(['student', 'simulation', 'score', 'totalTime', 'answers']);
    // q2 is marked but has no choice, so it is missing from the answers. From 10:00:00 to
    // 11:02:05.987 is 3725 whole seconds.
    expect(body).toEqual({
      student: { id: 's1' },
      simulation: { id: 'e1' },
      score: 2,
      totalTime: 3725,
      answers: [
        { question: { id: 'q1' }, isFixed: false, alternative: { id: 'q1-A', isCorrect: true } },
        { question: { id: 'q3' }, isFixed: false, alternative: { id: 'q3-A', isCorrect: false } },
        { question: { id: 'q4' }, isFixed: false, alternative: { id: 'q4-D', isCorrect: true } },
      ],
    });
  });

  it('scores 0 on a first attempt, whose questions come without their key, and keeps a mark with its choice', () => {
    // Without `right` the alternatives carry no isCorrect, yet the body must still state false for
    // the chosen one.
    const withheld = [question('q1'), question('q2')];
    const table = withMarkToggled(withChoice(emptyTable(withheld), withheld[0], 'q1-A'), withheld[0]);
    // The same moment as start and end gives a totalTime of 0.
    const body = sendBody('s1', 'e1', table, startedOn, startedOn);
    expect(body.score).toBe(0);
    expect(body.totalTime).toBe(0);
    expect(body.answers).toEqual([{ question: { id: 'q1' }, isFixed: true, alternative: { id: 'q1-A', isCorrect: false } }]);
  });

  it('ignores an alternative the question does not offer', () => {
    const table = emptyTable(questions);
    // 'q2-A' exists, but under another question. toBe demands the very same table back, not an
    // equal copy.
    expect(withChoice(table, questions[0], 'q2-A')).toBe(table);
  });
});

describe('the attempt kept on the device', () => {
  const questions = [question('q1'), question('q2'), question('q3')];

  it('keeps choices and marks with the start, and restores them into a fresh exam', () => {
    // Covers the three kinds of work: q1 has a choice, q2 just a mark, q3 both.
    let table = emptyTable(questions);
    table = withChoice(table, questions[0], 'q1-C');
    table = withMarkToggled(table, questions[1]);
    table = withMarkToggled(withChoice(table, questions[2], 'q3-B'), questions[2]);
    const text = storedAttemptText(startedOn, table);

    const stored = readStoredAttempt(text);
    expect(stored?.startedOn).toEqual(startedOn);
    // Only what holds a choice or a mark is kept.
    expect(stored?.answers.map((answer) => answer.questionId)).toEqual(['q1', 'q2', 'q3']);

    // The questions are built anew, as after reopening the exam, so a match has to go by id and
    // not by object.
    const restored = restoredTable([question('q1'), question('q2'), question('q3')], stored!);
    expect(rows(restored)).toEqual([
      ['q1', 'C', false],
      ['q2', '', true],
      ['q3', 'B', true],
    ]);
    // The choice is the exam's own alternative, not the stored copy.
    expect(restored.get('q1')?.alternative).toBe(restored.get('q1')?.question?.alternatives[2]);
  });

  it('drops a stored choice the exam no longer offers and a question it no longer holds', () => {
    const table = withChoice(withChoice(emptyTable(questions), questions[0], 'q1-D'), questions[2], 'q3-A');
    const stored = readStoredAttempt(storedAttemptText(startedOn, table))!;
    // q1 now offers only 'q1-X', so the stored 'q1-D' has nothing to match and the row goes back
    // to empty; q3 is gone, and its answer with it.
    const changed = [question('q1', null, { alternatives: [{ id: 'q1-X', item: 'A', value: 'Nova' }] }), question('q2')];
    expect(rows(restoredTable(changed, stored))).toEqual([
      ['q1', '', false],
      ['q2', '', false],
    ]);
  });

  // The cases go from no text, through text that does not parse, to JSON that parses but has the
  // wrong shape; each must give null and not throw, since the screen reads the text while loading.
  test.each([
    ['nothing stored', ''],
    ['text that is not JSON', '{"startedOn":'],
    ['a start that is not a date', '{"startedOn":"ontem","answers":[]}'],
    ['an answer without its question id', '{"startedOn":"2026-03-01T10:00:00.000Z","answers":[{"question":{},"alternative":null}]}'],
    ['a list instead of an attempt', '[]'],
  ])('%s reads as no stored attempt', (_name, text) => {
    // Replaces console.warn, so a warning about unreadable text does not clutter the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(readStoredAttempt(text)).toBeNull();
  });
});

describe('the review of an attempt', () => {
  it('takes the back end\'s choices, grading and marks over the exam\'s questions', () => {
    const questions = [question('q1'), question('q2'), question('q3')];
    // The attempt lists q3 before q1 and leaves out q2; the table must still follow the exam's
    // order, with an empty row for q2.
    const graded = attempt('r1', [
      ['q3', 'B', true],
      ['q1', 'A', false],
    ]);
    const table = reviewTable(questions, graded);
    expect(rows(table)).toEqual([
      ['q1', 'A', false],
      ['q2', '', false],
      ['q3', 'B', false],
    ]);
    // The questions come without a key, so false and true can only stem from the attempt. The null
    // stands for q2, which has no alternative.
    expect([...table.values()].map((answer) => answer.alternative?.isCorrect ?? null)).toEqual([false, null, true]);
    // The exam's full question stays with each answer, not the id-only one of the attempt.
    expect(table.get('q1')?.question).toBe(questions[0]);
  });

  it('leaves out an answer naming no question and puts one for a question the exam lacks last', () => {
    // The `answers` in the extra argument replace those made from the choices, as fromJson gets
    // them last. They add the two odd cases, a null question and a question the exam does not
    // hold.
    const graded = attempt('r1', [['gone', 'A', true]], {
      answers: [
        { question: null, isFixed: true, alternative: { id: 'x', item: 'A', isCorrect: true } },
        { question: { id: 'gone' }, isFixed: true, alternative: { id: 'gone-A', item: 'A', isCorrect: true } },
      ],
    });
    // q1 comes first though the attempt says nothing about it; 'gone' follows with its choice and
    // mark, and the answer without a question leaves no row.
    expect(rows(reviewTable([question('q1')], graded))).toEqual([
      ['q1', '', false],
      ['gone', 'A', true],
    ]);
  });
});
