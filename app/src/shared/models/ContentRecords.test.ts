/*
 * Pins how the content records are read from JSON and written back: which keys are required, what
 * fills a gap, how lists are ordered, and which fields are held but not written. Reading failures
 * are identified by the path of the offending value, which starts at "$" and grows through nested
 * records. Small builders supply well-formed records, so a case states just the fields it is
 * about. ModelAnswer differs from the rest in having two written forms, one stored and one sent.
 */
import { StepType } from '@/shared/models/enum/StepType';
import { JsonReadError } from '@/shared/models/JsonReader';
import { ModelAnswer } from '@/shared/models/ModelAnswer';
import { ModelExercise } from '@/shared/models/ModelExercise';
import { ModelModule } from '@/shared/models/ModelModule';
import { ModelQuestion } from '@/shared/models/ModelQuestion';
import { ModelSimulationQuestion } from '@/shared/models/ModelSimulationQuestion';
import { ModelStep } from '@/shared/models/ModelStep';
import { ModelStudentResults } from '@/shared/models/ModelStudentResults';
import { ModelSubject } from '@/shared/models/ModelSubject';
import { ModelTopic } from '@/shared/models/ModelTopic';
import { TestSimulation } from '@/shared/models/TestSimulation';

/**
 * Written exactly as toISOString writes a date, milliseconds and "Z" included, so a date that is
 * read and written again can be compared as text.
 */
const at = '2026-01-10T12:00:00.000Z';
/**
 * The case's fields are spread last, so they replace the valid defaults. Passing undefined, as in
 * { active: undefined }, takes a required value away again.
 */
const step = (fields: object = {}) => ({ id: 's1', description: 'Aula 1', createdAt: at, updatedAt: at, active: true, isPublished: true, ...fields });
const teacher = { id: 't1', name: 'Ana', createdAt: at, updatedAt: at };

describe('ModelModule', () => {
  // Missing lists become empty and missing counts 0, but active and isPublished stay null while
  // done and progress become false. Code using a module must therefore allow for "not stated" in
  // the first two.
  test('without lists has empty ones and the stated defaults', () => {
    expect(ModelModule.fromJson({}).toJson()).toEqual({
      id: '', topic: null, steps: [], exercises: [], name: '', order: 0, createdAt: null, updatedAt: null,
      active: null, isPublished: null, countSteps: 0, countStepsStudent: 0, done: false, progress: false,
    });
  });

  test('sorts steps and exercises by order and writes no description', () => {
    // The description is readable on the module but absent from its JSON, so writing a module and
    // reading it back loses it.
    const module = ModelModule.fromJson({
      description: 'Longa',
      steps: [step({ id: 'c', order: 3 }), step({ id: 'a', order: 1 }), step({ id: 'b', order: 2 })],
      exercises: [{ id: 'y', order: 2 }, { id: 'x', order: 1 }],
    });
    expect(module.steps.map((s) => s.id)).toEqual(['a', 'b', 'c']);
    expect(module.exercises.map((e) => e.id)).toEqual(['x', 'y']);
    expect(module.description).toBe('Longa');
    expect(module.toJson()).not.toHaveProperty('description');
  });

  test('a step lacking a required key fails the module, naming its place', () => {
    // Takes createdAt out of an otherwise valid step. The complete step comes first, so index 1 in
    // the expected path shows that the place is counted from 0 and names the failing element. The
    // second argument of fromJson is the path the reading starts from. One bad step fails the
    // whole module instead of being skipped.
    const { createdAt: _, ...undated } = step();
    expect(() => ModelModule.fromJson({ steps: [step(), undated] }, '$.data')).toThrow(
      expect.objectContaining({ path: '$.data.steps[1].createdAt' }),
    );
  });
});

describe('ModelStep', () => {
  // A non-empty pdfUri alone decides for a file, even beside a video. An empty one counts as none,
  // and a step with neither address is still a video.
  test.each([
    [{}, StepType.video],
    [{ pdfUri: '' }, StepType.video],
    [{ pdfUri: null, videoUri: 'v.mp4' }, StepType.video],
    [{ pdfUri: 'a.pdf' }, StepType.file],
    [{ pdfUri: 'a.pdf', videoUri: 'v.mp4' }, StepType.file],
  ])('%p is a %s step', (uris, type) => {
    expect(StepType.of(ModelStep.fromJson(step(uris)))).toBe(type);
  });

  // Renditions arrive as an object keyed by resolution and leave as a list, so the two shapes
  // differ. Their order follows the object's keys: names such as "720p" keep insertion order,
  // whereas purely numeric keys would be moved to the front by the language.
  test.each([
    ['no "resolutions"', {}, []],
    ['null "resolutions"', { resolutions: null }, []],
    ['"resolutions" without "module"', { resolutions: { '720p': 'a.mp4', '4k': 'b.mp4' } }, [{ resolution: '720p', url: 'a.mp4' }, { resolution: '4k', url: 'b.mp4' }]],
    ['"resolutions" with "module"', { module: { id: 'm1' }, resolutions: { '360p': 'c.mp4' } }, [{ resolution: '360p', url: 'c.mp4' }]],
  ])('%s: one rendition per key, written as a list', (_name, fields, renditions) => {
    const read = ModelStep.fromJson(step(fields));
    expect(read.resolutions.map((r) => r.toJson())).toEqual(renditions);
    expect(read.toJson().resolutions).toEqual(renditions);
  });

  // The path goes as deep as the fault: a bad address is reported under its own resolution key,
  // while an array in place of the object is reported at "resolutions" itself. The order must be a
  // whole number, so 1.5 is refused rather than rounded.
  test.each([
    [{ resolutions: { '720p': 720 } }, '$.resolutions.720p'],
    [{ resolutions: ['a.mp4'] }, '$.resolutions'],
    [{ description: null }, '$.description'],
    [{ active: undefined }, '$.active'],
    [{ order: 1.5 }, '$.order'],
  ])('%p fails at %p', (fields, path) => {
    expect(() => ModelStep.fromJson(step(fields))).toThrow(expect.objectContaining({ path }));
  });

  test('keeps its module, progress and dates, and writes its keys in order', () => {
    const progress = { id: 'p1', progress: 50, isDone: false, stepId: 's1', createdAt: at, updatedAt: at };
    const read = ModelStep.fromJson(step({ module: { id: 'm1', name: 'Frações' }, stepsStudent: progress, stepsStudents: [progress] }));
    expect(read.module?.name).toBe('Frações');
    expect(read.toJson()).toMatchObject({ stepsStudent: progress, stepsStudents: [progress], createdAt: at });
    // Comparing the key list pins the writing order, which toEqual on the object would not notice.
    expect(Object.keys(read.toJson())).toEqual([
      'id', 'description', 'videoUri', 'pdfUri', 'order', 'module', 'isBonus', 'stepsStudents', 'stepsStudent',
      'resolutions', 'createdAt', 'updatedAt', 'active', 'isPublished', 'done', 'progress',
    ]);
  });
});

describe('ModelSubject and ModelTopic', () => {
  test('sort their topics and modules by order', () => {
    // Both levels are out of order on purpose. After sorting, t2 is at index 1, and its modules
    // with orders 9 and 1 read as a, b.
    const subject = ModelSubject.fromJson({ topics: [{ id: 't2', order: 2, modules: [{ id: 'b', order: 9 }, { id: 'a', order: 1 }] }, { id: 't1', order: 1 }] });
    expect(subject.topics.map((t) => t.id)).toEqual(['t1', 't2']);
    expect(subject.topics[1].modules.map((m) => m.id)).toEqual(['a', 'b']);
  });

  test('a subject reads its study areas from the singular key and writes no description', () => {
    const area = { id: 'sa1', name: 'Medicina', active: true, isPublished: true, createdAt: at, updatedAt: at };
    const subject = ModelSubject.fromJson({ description: 'Números', studyArea: [area] });
    expect(subject.studyArea.map((a) => a.id)).toEqual(['sa1']);
    expect(Object.keys(subject.toJson())).toEqual([
      'id', 'name', 'active', 'order', 'isPublished', 'countTopic', 'countModule', 'countTopicDone', 'countModuleDone', 'topics', 'studyArea',
    ]);
  });

  // The teacher is dropped on writing but the subject is kept, so a topic read back from its own
  // JSON has no teacher.
  test('a topic keeps its teacher and subject but writes no teacher', () => {
    const topic = ModelTopic.fromJson({ id: 't1', teacher, subject: { id: 'sub1', name: 'Matemática' } });
    expect(topic.teacher?.name).toBe('Ana');
    expect(topic.toJson()).not.toHaveProperty('teacher');
    expect(topic.toJson().subject).toMatchObject({ id: 'sub1', name: 'Matemática' });
  });

  // An empty birthday counts as none, and a full timestamp is cut to its day.
  test.each([
    ['', null],
    [null, null],
    ['1980-04-02', '1980-04-02'],
    ['1980-04-02T00:00:00.000Z', '1980-04-02'],
  ])('a teacher born %p is written with birthday %p', (birthday, written) => {
    expect(ModelTopic.fromJson({ teacher: { ...teacher, birthday } }).teacher?.toJson().birthday).toBe(written);
  });

  // JavaScript's Date takes a bare "1980-04-02" as midnight UTC, which in zones behind UTC is
  // still 1 April by local time. The local getters must give the 2nd, so the birthday has to be
  // built from its calendar parts. Months count from 0, so 3 is April.
  test('a teacher\'s birthday is its calendar day west of UTC too', () => {
    const born = ModelTopic.fromJson({ teacher: { ...teacher, birthday: '1980-04-02' } }).teacher?.birthday;
    expect([born?.getFullYear(), born?.getMonth(), born?.getDate()]).toEqual([1980, 3, 2]);
  });

  // Both dates are missing, and the path names createdAt, the first one found lacking.
  test('a teacher without dates fails the topic', () => {
    expect(() => ModelTopic.fromJson({ teacher: { id: 't1' } })).toThrow(expect.objectContaining({ path: '$.teacher.createdAt' }));
  });
});

describe('ModelExercise', () => {
  // The order has no default here. An empty question object is not treated as an absent question:
  // it is read, and fails for want of an id.
  test.each([
    [{}, '$.order'],
    [{ order: 1.5 }, '$.order'],
    [{ order: 1, question: {} }, '$.question.id'],
  ])('%p fails at %p', (json, path) => {
    expect(() => ModelExercise.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  test('writes its question or null', () => {
    expect(ModelExercise.fromJson({ order: 1 }).toJson()).toEqual({ id: '', order: 1, question: null });
    expect(ModelExercise.fromJson({ id: 'e1', order: 1, question: { id: 'q1' } }).toJson().question).toMatchObject({ id: 'q1' });
  });
});

const alternative = (item: string | undefined, fields: object = {}) => ({ id: `alt-${item ?? 'none'}`, item, value: `<p>${item}</p>`, ...fields });

describe('ModelQuestion', () => {
  // Letters are compared by character code, not by language rules: "B" (66) comes before "a" (97),
  // and "A" before the longer "AB". A locale-aware comparison would put "a" beside "A". A missing
  // letter is held as an empty string, which sorts first.
  test.each([
    [['C', 'A', 'B'], ['A', 'B', 'C']],
    [['B', undefined, 'A'], ['', 'A', 'B']],
    [['AB', 'A', 'a', 'B'], ['A', 'AB', 'B', 'a']],
  ])('alternatives %p are held as %p', (items, expected) => {
    const question = ModelQuestion.fromJson({ id: 'q1', alternatives: items.map((item) => alternative(item)) });
    expect(question.alternatives.map((a) => a.item)).toEqual(expected);
  });

  test.each([
    ['TAREFA', 'TAREFA'],
    ['SIMULADO', 'SIMULADO'],
    [null, null],
    [undefined, null],
  ])('type %p is read as %p', (typeQuestion, expected) => {
    expect(ModelQuestion.fromJson({ id: 'q1', typeQuestion }).typeQuestion).toBe(expected);
  });

  // The match is exact, letter case included, and an unknown type fails instead of becoming null.
  // Given an error object, toThrow compares messages, so the path and the expected text are
  // checked through the message.
  test.each(['tarefa', 'Simulado', 'PROVA', 1])('type %p makes the question unreadable', (typeQuestion) => {
    expect(() => ModelQuestion.fromJson({ id: 'q1', typeQuestion })).toThrow(new JsonReadError('$.typeQuestion', '"TAREFA" or "SIMULADO"', typeQuestion));
  });

  test('missing dates are the moment of reading; a given one is kept', () => {
    // Brackets the reading between two clock values, so no fixed clock is needed. Reading the same
    // undated JSON twice can thus give different dates.
    const before = Date.now();
    const question = ModelQuestion.fromJson({ id: 'q1', updatedAt: at });
    expect(question.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(question.createdAt.getTime()).toBeLessThanOrEqual(Date.now());
    expect(question.updatedAt.toISOString()).toBe(at);
  });

  test('writes nulls as null, no type as "null", and neither module nor simulation', () => {
    const json = ModelQuestion.fromJson({ id: 'q1', module: { id: 'm1' }, simulation: { id: 'x1' }, createdAt: at, updatedAt: at, alternatives: [alternative('A', { isCorrect: true })] }).toJson();
    // The missing type is written as the text "null", unlike the real nulls beside it, and toEqual
    // tells the two apart. A missing active flag is written as false.
    expect(json).toEqual({
      id: 'q1', textBase: null, statement: null, imagemUri: null, source: null, order: null, references: null, typeQuestion: 'null',
      alternatives: [{ id: 'alt-A', item: 'A', value: '<p>A</p>', isCorrect: true, active: false }], active: false, createdAt: at, updatedAt: at,
    });
  });

  test('a question without id is unreadable', () => {
    expect(() => ModelQuestion.fromJson({ statement: 'x' })).toThrow(expect.objectContaining({ path: '$.id' }));
  });
});

describe('TestSimulation', () => {
  const link = (id: string, question: object | null) => ({ id, question, isActive: true });

  // Unlike a question, an exam without dates keeps null and does not take the moment of reading.
  test('keeps both dates when given, none when not', () => {
    expect(TestSimulation.fromJson({ createdAt: at, updatedAt: at }).toJson()).toMatchObject({ createdAt: at, updatedAt: at });
    expect(TestSimulation.fromJson({})).toMatchObject({ createdAt: null, updatedAt: null, dateNotice: null });
  });

  test('questions follow the exam order and leave out links without a question or with an empty id', () => {
    // An empty id, as in l3, can be read, whereas a missing one would throw; the link is then left
    // out of the questions. The rest keep the order of the links, so q2 stays before q1.
    const exam = TestSimulation.fromJson({ simulationQuestions: [link('l1', { id: 'q2' }), link('l2', null), link('l3', { id: '' }), link('l4', { id: 'q1' })] });
    expect(exam.questions.map((q) => q.id)).toEqual(['q2', 'q1']);
  });

  test('writes its questions but not the student results', () => {
    const json = TestSimulation.fromJson({ simulationQuestions: [link('l1', { id: 'q1' })], studentsResult: [{ score: 1, totalTime: 2 }] }).toJson();
    expect(json).not.toHaveProperty('studentsResult');
    expect(Object.keys(json)).toEqual(['id', 'name', 'subName', 'description', 'active', 'simulationQuestions', 'dateNotice', 'createdAt', 'updatedAt']);
  });

  // The flag is read under one name and written under another, so the written link does not have
  // the shape of the input.
  test('a link read with "isActive" writes "active"', () => {
    const json = ModelSimulationQuestion.fromJson({ id: 'l1', isActive: true, createdAt: at, updatedAt: at }).toJson();
    expect(json).toEqual({ id: 'l1', question: null, simulation: null, active: true, createdAt: at, updatedAt: at });
  });
});

describe('ModelAnswer', () => {
  const question = ModelQuestion.fromJson({ id: 'q1' });
  const chosen = ModelQuestion.fromJson({ id: 'q1', alternatives: [alternative('B', { isCorrect: true })] }).alternatives[0];

  // The columns are the answer, its stored form and its sent form. The sent form leaves out the
  // alternative's letter and content. A missing question or alternative is written as an object
  // with null fields, not as null itself, and a null mark leaves isFixed out.
  test.each([
    ['a chosen, marked answer', new ModelAnswer({ question, alternative: chosen, isFixed: true }),
      { question: { id: 'q1' }, isFixed: true, alternative: { id: 'alt-B', isCorrect: true, item: 'B', value: '<p>B</p>' } },
      { question: { id: 'q1' }, isFixed: true, alternative: { id: 'alt-B', isCorrect: true } }],
    ['no alternative and no mark', new ModelAnswer({ question, alternative: null, isFixed: null }),
      { question: { id: 'q1' }, alternative: { id: null, isCorrect: null, item: null, value: null } },
      { question: { id: 'q1' }, alternative: { id: null, isCorrect: null } }],
    ['no question', new ModelAnswer({ question: null, alternative: null, isFixed: false }),
      { question: { id: null }, isFixed: false, alternative: { id: null, isCorrect: null, item: null, value: null } },
      { question: { id: null }, isFixed: false, alternative: { id: null, isCorrect: null } }],
  ])('%s', (_name, answer, stored, sent) => {
    expect(answer.toJson()).toEqual(stored);
    expect(answer.toJsonAnswer()).toEqual(sent);
  });

  test('the stored form reads back with the same question and alternative', () => {
    const stored = new ModelAnswer({ question, alternative: chosen, isFixed: true }).toJson();
    // Going through text drops undefined values and class instances, as real storage would, so the
    // reading relies on plain JSON alone.
    const read = ModelAnswer.fromJson(JSON.parse(JSON.stringify(stored)));
    expect([read.questionId, read.alternativeId, read.alternative?.isCorrect, read.isFixed]).toEqual(['q1', 'alt-B', true, true]);
  });

  // A missing record and an empty id both give an empty string, so the ids can be compared without
  // null checks. A mark left out on writing comes back as false, not null.
  test.each([
    [{}, '', ''],
    [{ question: { id: '' }, alternative: {} }, '', ''],
    [{ question: { id: 'q1' }, alternative: { id: 'a1' } }, 'q1', 'a1'],
  ])('%p has question id %p and alternative id %p; the mark defaults to false', (json, questionId, alternativeId) => {
    const answer = ModelAnswer.fromJson(json);
    expect([answer.questionId, answer.alternativeId, answer.isFixed]).toEqual([questionId, alternativeId, false]);
  });
});

describe('ModelStudentResults', () => {
  // Score and time are accepted as numbers or as numeric text, and a fractional score keeps its
  // fraction.
  test.each([
    [7, 7],
    ['7', 7],
    [6.5, 6.5],
    ['6.5', 6.5],
  ])('score %p reads as %p', (score, expected) => {
    expect(ModelStudentResults.fromJson({ score, totalTime: '120' })).toMatchObject({ score: expected, totalTime: 120 });
  });

  // Neither value falls back to 0, so an unreadable result cannot pass for a real score of zero.
  test.each([
    [{ totalTime: 1 }, '$.score'],
    [{ score: 'sete', totalTime: 1 }, '$.score'],
    [{ score: 1 }, '$.totalTime'],
  ])('%p is unreadable at %p', (json, path) => {
    expect(() => ModelStudentResults.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  test('an empty result date is none; answers are written in the stored form', () => {
    // The alternative is given without letter or content. Reading fills both with empty strings,
    // which is why the written answer holds more keys than the input.
    const result = ModelStudentResults.fromJson({ score: 1, totalTime: 2, dateResult: '', answers: [{ question: { id: 'q1' }, alternative: { id: 'a1', isCorrect: true } }] });
    expect(result.toJson()).toEqual({
      id: '', score: 1, totalTime: 2, dateResult: null,
      answers: [{ question: { id: 'q1' }, isFixed: false, alternative: { id: 'a1', isCorrect: true, item: '', value: '' } }],
    });
  });
});
