/*
 * Checks how a search answer becomes rows: icon, label, tags and the screens each row opens. Items
 * start as JSON and pass through ModelResultSeach.fromJson, so the tests also rely on how the
 * models fill absent fields. A table covers single items through rowOf; separate tests cover the
 * arguments of lessons and teachers, the order and keys of a mixed answer, and the check for an
 * empty one.
 */
import { ModelResultSeach } from '@/shared/models/ModelResultSeach';
import { isEmptyResult, searchRows } from './searchRows';

const at = '2026-01-10T12:00:00.000Z';
/**
 * Differs from the items' own timestamps, so an exam's startedOn matches only if it is the time
 * handed to openings.
 */
const now = new Date('2026-03-02T09:30:00.000Z');
const subject = { id: 'sub1', name: 'Matemática' };
const topic = { id: 't1', name: 'Funções', subject };
/**
 * The fixtures nest: the module holds its topic and the topic its subject. A step can therefore
 * show three tags, from the nearest enclosing item outwards.
 */
const module = { id: 'm1', name: 'Função afim', topic };
/**
 * The given fields are spread last, so a case can override a default, as { module: null } does.
 */
const step = (fields: object) => ({ id: 'st1', description: 'Aula', createdAt: at, updatedAt: at, active: true, isPublished: true, module, ...fields });
const question = (fields: object) => ({ id: 'q1', statement: '<p>Qual é \\(x\\)?</p>', typeQuestion: 'TAREFA', ...fields });

/**
 * Puts one item under its kind in an otherwise empty answer and returns the row with its openings
 * already worked out for the fixed time.
 */
const rowOf = (kind: string, item: object) => {
  const rows = searchRows(ModelResultSeach.fromJson({ [kind]: [item] }));
  // Exactly one row also proves that the lists left out of the JSON add none.
  expect(rows).toHaveLength(1);
  const [{ icon, label, tags, isMarkup, openings }] = rows;
  return { icon, label, tags, isMarkup, opens: openings(now) };
};

describe('search rows', () => {
  // A case names just the fields it is about. Lists are compared at full length, though, so opens:
  // [] demands that nothing opens, and ['', ''] demands two empty tags.
  it.each([
    ['a subject', 'subjects', subject, { icon: 'subject', label: 'Matemática', tags: [], opens: [{ path: '/classroom/subject', args: { subjectId: 'sub1' } }] }],
    ['a topic', 'topics', topic, { icon: 'topic', label: 'Funções', tags: ['Matemática'], opens: [{ path: '/classroom/topic', args: { topicId: 't1' } }] }],
    ['a topic without subject', 'topics', { id: 't2', name: 'Solto' }, { tags: [''] }],
    ['a module', 'modules', module, { icon: 'view-module', label: 'Função afim', tags: ['Funções', 'Matemática'], opens: [{ path: '/classroom/module', args: { moduleId: 'm1' } }] }],
    ['a module without topic', 'modules', { id: 'm2', name: 'Solto' }, { tags: ['', ''] }],
    ['a video step', 'steps', step({}), { icon: 'play-arrow', label: 'Aula', tags: ['Função afim', 'Funções', 'Matemática'] }],
    ['a step with a PDF', 'steps', step({ pdfUri: 'http://x/a.pdf' }), { icon: 'picture-as-pdf' }],
    ['a step with an empty PDF address', 'steps', step({ pdfUri: '' }), { icon: 'play-arrow' }],
    ['a bonus step with a PDF', 'steps', step({ pdfUri: 'http://x/a.pdf', isBonus: true }), { icon: 'model-training' }],
    ['a step without module', 'steps', step({ module: null }), { tags: ['', '', ''], opens: [] }],
    ['a mock exam', 'simulations', { id: 'x1', name: 'Simulado 1' }, { icon: 'pending-actions', label: 'Simulado 1', tags: [], opens: [{ path: '/exams/realize', args: { examId: 'x1', startedOn: now } }] }],
    ['a question of a module', 'questions', question({ module: { id: 'm1' } }), {
      icon: 'question-answer', label: '<p>Qual é \\(x\\)?</p>', isMarkup: true, tags: [],
      opens: [{ path: '/classroom/module/exercise', args: { moduleId: 'm1', questionId: 'q1' } }],
    }],
    ['a question of a mock exam', 'questions', question({ simulation: { id: 'x1' } }), {
      opens: [{ path: '/exams/realize', args: { examId: 'x1', questionId: 'q1', startedOn: now } }],
    }],
    ['a question of both: the exam on top', 'questions', question({ module: { id: 'm1' }, simulation: { id: 'x1' } }), {
      opens: [
        { path: '/classroom/module/exercise', args: { moduleId: 'm1', questionId: 'q1' } },
        { path: '/exams/realize', args: { examId: 'x1', questionId: 'q1', startedOn: now } },
      ],
    }],
    ['a question of neither', 'questions', question({ module: null }), { opens: [] }],
    ['a question without statement', 'questions', question({ statement: null }), { label: '' }],
  ])('%s', (_name, kind, item, expected) => {
    // toMatchObject ignores row fields the case does not mention.
    expect(rowOf(kind, item)).toMatchObject(expected);
  });

  it('opens a step in its module, of its kind', () => {
    // The lesson receives the module object as well as its id, so both are checked.
    const [{ path, args }] = rowOf('steps', step({ isBonus: true })).opens as { path: string; args: Record<string, unknown> }[];
    expect(path).toBe('/classroom/module/show-lesson');
    expect(args).toMatchObject({ stepId: 'st1', isBonus: true, moduleId: 'm1', module: { id: 'm1', name: 'Função afim' } });
  });

  it('opens a teacher card without a topic', () => {
    const [{ path, args }] = rowOf('teachers', { id: 'tc1', name: 'Juliana', createdAt: at, updatedAt: at }).opens as { path: string; args: Record<string, unknown> }[];
    expect(path).toBe('/profile/teacher-profile');
    // toEqual, unlike toMatchObject, would fail on a further argument with a value, such as a
    // topic.
    expect(args).toEqual({ teacher: expect.objectContaining({ id: 'tc1', name: 'Juliana' }) });
  });

  it('lists the kinds in their order, each in the order it came, with distinct keys', () => {
    // The JSON names the kinds in a different order from the rows, and the subjects are not
    // alphabetical, so neither the answer's key order nor sorting could give the expected list.
    // The module appears twice on purpose.
    const result = ModelResultSeach.fromJson({
      questions: [question({})],
      subjects: [subject, { id: 'sub0', name: 'Biologia' }],
      modules: [module, module],
      teachers: [{ id: 'tc1', name: 'Juliana', createdAt: at, updatedAt: at }],
      simulations: [{ id: 'x1', name: 'Simulado 1' }],
      steps: [step({})],
      topics: [topic],
    });
    const rows = searchRows(result);
    expect(rows.map((row) => row.label)).toEqual(['Matemática', 'Biologia', 'Funções', 'Função afim', 'Função afim', 'Aula', 'Simulado 1', 'Juliana', '<p>Qual é \\(x\\)?</p>']);
    // The two equal modules are at positions 3 and 4, which gives the keys 3:module:m1 and
    // 4:module:m1. A set as large as the list means no key repeats.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  it('tells an answer with nothing in it', () => {
    // A list that is null and lists that are absent both count as empty.
    expect(isEmptyResult(ModelResultSeach.fromJson({ subjects: null }))).toBe(true);
    // The teacher has no name, yet the answer is not empty: the number of items counts, not their
    // labels.
    expect(isEmptyResult(ModelResultSeach.fromJson({ teachers: [{ id: 'tc1', createdAt: at, updatedAt: at }] }))).toBe(false);
  });
});
