// Builds the content answers for one student: records as the app reads them, progress computed from step_progress.
import type { Database } from 'better-sqlite3';
import { stmt } from '../db/statements.ts';
import { studyAreaJson, type StudyAreaRow } from '../db/users.ts';
import { mediaUrl } from '../media/urls.ts';
import {
  resultAnswers,
  revealedQuestions,
  simulationQuestions,
  studentResults,
  type ResultRow,
  type SimulationQuestionRow,
} from '../db/simulations.ts';
import { absoluteMedia } from './markup.ts';
import { sortByName } from '../text/collate.ts';
import type {
  AlternativeRow,
  ModuleRow,
  QuestionRow,
  SimulationRow,
  StepProgressRow,
  StepRow,
  SubjectRow,
  TeacherRow,
  TopicRow,
} from './rows.ts';

/**
 * The column names carry no table prefix, so this suits queries over a single table. A join in
 * which several tables have these columns must spell the condition out with its alias, as the step
 * counts do.
 */
export const VISIBLE = 'active = 1 AND is_published = 1';

export type Json = Record<string, unknown>;

/**
 * The field names equal the column aliases of the query in `stats`, whose rows are cast to this
 * type; rename both together.
 */
interface ModuleStats {
  countSteps: number;
  countStepsStudent: number;
  started: number;
}

/**
 * The lists hold the same row objects as the maps. A subject without visible topics, or a topic
 * without visible modules, has no list at all, so readers fall back to an empty one.
 */
interface Tree {
  subjects: Map<string, SubjectRow>;
  topics: Map<string, TopicRow>;
  modules: Map<string, ModuleRow>;
  topicsOfSubject: Map<string, TopicRow[]>;
  modulesOfTopic: Map<string, ModuleRow[]>;
}

/**
 * A null position sorts as 0. The sort is stable, so rows with equal positions stay in the order
 * they were read.
 */
const byOrder = <T extends { order_index: number | null }>(a: T, b: T) => (a.order_index ?? 0) - (b.order_index ?? 0);

/**
 * Rows keep their incoming order within each list, so sorting once before grouping leaves every
 * list sorted.
 */
function group<T>(rows: T[], key: (row: T) => string): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const row of rows) {
    const list = map.get(key(row));
    if (list) list.push(row);
    else map.set(key(row), [row]);
  }
  return map;
}

const flags = (row: { active: number; is_published: number; created_at: string; updated_at: string }) => ({
  active: row.active === 1,
  isPublished: row.is_published === 1,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

export function stepStudentJson(row: StepProgressRow) {
  return {
    id: row.id,
    progress: row.progress,
    isDone: row.is_done === 1,
    stepId: row.step_id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * Meant to be short-lived: the tree and the step counts are read on first use and kept for the
 * life of the object. Progress saved after that does not show in the counts, although
 * `stepProgress` queries afresh each time, so build a new view after a write.
 */
export class ContentView {
  private treeCache: Tree | undefined;
  private statsCache: Map<string, ModuleStats> | undefined;

  constructor(
    private readonly db: Database,
    /** Origin of the absolute file addresses. */
    private readonly base: string,
    readonly studentId: string,
    /** When given, only these subjects and what lies under them are read: an answer that needs a few of a large course. */
    private readonly subjectIds?: readonly string[],
  ) {}

  // A condition on the scope's subject ids (written as "?") and its one parameter; nothing when there is no scope.
  private inScope(condition: string): { sql: string; params: string[] } {
    // An empty list is still a scope and matches nothing; leaving the list out is what lifts the
    // restriction.
    if (!this.subjectIds) return { sql: '', params: [] };
    // The ids travel as one JSON array, so the SQL text is the same for any number of them. For
    // example, "id IN ?" with ids a and b becomes " AND id IN (SELECT value FROM json_each(?))"
    // with the parameter ["a","b"]. `replace` swaps the first "?" only, so a condition must
    // contain exactly one.
    return { sql: ` AND ${condition.replace('?', '(SELECT value FROM json_each(?))')}`, params: [JSON.stringify(this.subjectIds)] };
  }

  /** Published, active subjects, topics and modules whose parents are visible too. */
  get tree(): Tree {
    // Built from the top down, because each level is filtered by the map of the level above:
    // hiding a subject drops its topics, and through them their modules, even if those rows are
    // themselves visible.
    if (!this.treeCache) {
      // One condition per level, since the tables reach the subject differently: directly, through
      // their own column, or through the topic.
      const own = this.inScope('id IN ?');
      const ofSubject = this.inScope('subject_id IN ?');
      const ofTopic = this.inScope('topic_id IN (SELECT t.id FROM topics t WHERE t.subject_id IN ?)');
      const subjects = new Map(
        (stmt(this.db, `SELECT * FROM subjects WHERE ${VISIBLE}${own.sql}`).all(...own.params) as SubjectRow[]).map((s) => [s.id, s]),
      );
      const topicRows = (stmt(this.db, `SELECT * FROM topics WHERE ${VISIBLE}${ofSubject.sql}`).all(...ofSubject.params) as TopicRow[])
        .filter((t) => subjects.has(t.subject_id))
        .sort(byOrder);
      const topics = new Map(topicRows.map((t) => [t.id, t]));
      const moduleRows = (stmt(this.db, `SELECT * FROM modules WHERE ${VISIBLE}${ofTopic.sql}`).all(...ofTopic.params) as ModuleRow[])
        .filter((m) => topics.has(m.topic_id))
        .sort(byOrder);
      // Topics and modules are already sorted here, so the grouped lists are in display order.
      // Subjects are not sorted; a caller that lists them has to do it.
      this.treeCache = {
        subjects,
        topics,
        modules: new Map(moduleRows.map((m) => [m.id, m])),
        topicsOfSubject: group(topicRows, (t) => t.subject_id),
        modulesOfTopic: group(moduleRows, (m) => m.topic_id),
      };
    }
    return this.treeCache;
  }

  /** Per module: regular steps, regular steps the student finished, steps the student started. */
  private stats(moduleId: string): ModuleStats {
    // One grouped query covers all modules in scope, so asking for many modules does not cost a
    // query each.
    if (!this.statsCache) {
      const scope = this.inScope('st.module_id IN (SELECT m.id FROM modules m JOIN topics t ON t.id = m.topic_id WHERE t.subject_id IN ?)');
      // The student is matched in the join condition, not in WHERE, so steps without progress
      // still count towards the total. The join relies on at most one progress row per student and
      // step; a second one would count the step twice. The student id is bound first because its
      // placeholder stands before the scope's.
      const rows = stmt(
        this.db,
        `SELECT st.module_id AS moduleId,
                SUM(st.is_bonus = 0) AS countSteps,
                SUM(st.is_bonus = 0 AND sp.is_done = 1) AS countStepsStudent,
                SUM(sp.id IS NOT NULL) AS started
         FROM steps st
         LEFT JOIN step_progress sp ON sp.step_id = st.id AND sp.student_id = ?
         WHERE st.active = 1 AND st.is_published = 1${scope.sql}
         GROUP BY st.module_id`,
      ).all(this.studentId, ...scope.params) as (ModuleStats & { moduleId: string })[];
      this.statsCache = new Map(rows.map((r) => [r.moduleId, r]));
    }
    // A module without visible steps yields no row in the grouped query, hence the zeros.
    return this.statsCache.get(moduleId) ?? { countSteps: 0, countStepsStudent: 0, started: 0 };
  }

  isModuleDone(moduleId: string): boolean {
    const s = this.stats(moduleId);
    // Without the first test a module with no steps, or with bonus steps only, would count as
    // done.
    return s.countSteps > 0 && s.countStepsStudent >= s.countSteps;
  }

  /** Share of the regular steps of these modules the student finished, 0 to 100 with one decimal. */
  progressPercent(moduleIds: Iterable<string>): number {
    let steps = 0;
    let done = 0;
    // The set keeps a module named twice from being counted twice.
    for (const id of new Set(moduleIds)) {
      const s = this.stats(id);
      steps += s.countSteps;
      done += s.countStepsStudent;
    }
    // Steps are pooled, not averaged per module: 1 of 1 finished in one module and 0 of 3 in
    // another give 25, not 50. Scaling by 1000 before rounding keeps one decimal: 1 of 3 becomes
    // 333, then 33.3. No regular steps at all gives 0 instead of a division by zero.
    return steps === 0 ? 0 : Math.round((done / steps) * 1000) / 10;
  }

  private url(path: string | null): string | null {
    return mediaUrl(this.base, path);
  }

  /**
   * Null both for a missing id and for an id without a row.
   */
  teacherJson(id: string | null) {
    const row = id ? (stmt(this.db, 'SELECT * FROM teachers WHERE id = ?').get(id) as TeacherRow | undefined) : undefined;
    if (!row) return null;
    // A teacher's taxpayer number and birthday are personal data that students have no use for.
    return {
      id: row.id,
      name: row.name,
      lastName: row.last_name,
      cpf: '',
      photoUri: this.url(row.photo_path),
      birthday: null,
      createdAt: row.created_at,
      updatedAt: row.updated_at,
    };
  }

  private studyAreasOf(subjectId: string) {
    // Here publication alone decides, without the active flag used for the course content.
    // Ordering is left to the shared name sort, not to SQL.
    const rows = stmt(
      this.db,
      `SELECT a.* FROM subject_study_areas sa JOIN study_areas a ON a.id = sa.study_area_id
       WHERE sa.subject_id = ? AND a.is_published = 1`,
    ).all(subjectId) as StudyAreaRow[];
    return sortByName(rows.map(studyAreaJson));
  }

  /**
   * Counts come from the visible tree, so hidden topics and modules are left out of both the
   * totals and the done figures. Nested topics are built without options, which keeps them from
   * embedding their subject again and recursing without end.
   */
  subjectJson(subject: SubjectRow, options: { topics?: boolean; areas?: boolean } = {}): Json {
    const topics = this.tree.topicsOfSubject.get(subject.id) ?? [];
    const modules = topics.flatMap((t) => this.tree.modulesOfTopic.get(t.id) ?? []);
    const topicDone = (t: TopicRow) => {
      const list = this.tree.modulesOfTopic.get(t.id) ?? [];
      // `every` is true for an empty list, so the length test keeps a topic without visible
      // modules from counting as done.
      return list.length > 0 && list.every((m) => this.isModuleDone(m.id));
    };
    return {
      id: subject.id,
      name: subject.name,
      description: subject.description,
      order: subject.order_index,
      ...flags(subject),
      countTopic: topics.length,
      countModule: modules.length,
      countTopicDone: topics.filter(topicDone).length,
      countModuleDone: modules.filter((m) => this.isModuleDone(m.id)).length,
      // Only the subject resources list the areas; nested copies stay light.
      studyArea: options.areas ? this.studyAreasOf(subject.id) : [],
      topics: options.topics ? topics.map((t) => this.topicJson(t)) : [],
    };
  }

  /**
   * Subject and teacher are absent from the answer unless asked for, whereas modules is then an
   * empty list. The embedded subject is built without its topics, so the two methods do not call
   * each other endlessly. A missing image gives an empty string, not null.
   */
  topicJson(topic: TopicRow, options: { subject?: boolean; teacher?: boolean; modules?: boolean } = {}): Json {
    const modules = this.tree.modulesOfTopic.get(topic.id) ?? [];
    // Undefined when the subject is hidden or out of scope; a requested subject is then null.
    const subject = this.tree.subjects.get(topic.subject_id);
    return {
      id: topic.id,
      name: topic.name,
      description: topic.description,
      imageUri: this.url(topic.image_path) ?? '',
      order: topic.order_index,
      ...flags(topic),
      countModulesDone: modules.filter((m) => this.isModuleDone(m.id)).length,
      ...(options.subject ? { subject: subject ? this.subjectJson(subject) : null } : {}),
      ...(options.teacher ? { teacher: this.teacherJson(topic.teacher_id) } : {}),
      modules: options.modules ? modules.map((m) => this.moduleJson(m)) : [],
    };
  }

  /**
   * "done" needs all regular steps finished, while "progress" turns true with the first progress
   * row on any visible step, bonus steps included. A requested topic brings its subject and
   * teacher along, but no modules, which ends the nesting there.
   */
  moduleJson(module: ModuleRow, options: { topic?: boolean; steps?: boolean; exercises?: boolean } = {}): Json {
    const stats = this.stats(module.id);
    const topic = this.tree.topics.get(module.topic_id);
    return {
      id: module.id,
      name: module.name,
      description: module.description,
      order: module.order_index,
      ...flags(module),
      countSteps: stats.countSteps,
      countStepsStudent: stats.countStepsStudent,
      done: this.isModuleDone(module.id),
      progress: stats.started > 0,
      ...(options.topic ? { topic: topic ? this.topicJson(topic, { subject: true, teacher: true }) : null } : {}),
      steps: options.steps ? this.stepsOf(module.id).map((s) => this.stepJson(s)) : [],
      exercises: options.exercises ? this.exercisesOf(module.id) : [],
    };
  }

  /**
   * Checks the flags of the steps alone, not those of the module or its parents. The id breaks
   * ties, so steps sharing a position come out in a fixed order.
   */
  stepsOf(moduleId: string): StepRow[] {
    return stmt(this.db, `SELECT * FROM steps WHERE module_id = ? AND ${VISIBLE} ORDER BY order_index, id`).all(
      moduleId,
    ) as StepRow[];
  }

  stepProgress(stepId: string): StepProgressRow | undefined {
    return stmt(this.db, 'SELECT * FROM step_progress WHERE student_id = ? AND step_id = ?').get(this.studentId, stepId) as
      | StepProgressRow
      | undefined;
  }

  stepJson(step: StepRow, options: { module?: boolean } = {}): Json {
    // This one row feeds four fields: the list form, the single form, "done" and "progress". Its
    // mere existence means the step was started; done also needs its flag set.
    const own = this.stepProgress(step.id);
    // This and the progress lookup run once per step, so a list of ten steps costs twenty queries
    // here. If a label occurs twice, the later position wins in the resulting object.
    const renditions = stmt(this.db, 'SELECT label, path FROM step_resolutions WHERE step_id = ? ORDER BY position').all(
      step.id,
    ) as { label: string; path: string }[];
    // Looked up in the tree, so a hidden or out-of-scope module gives null even though the step
    // itself is returned.
    const module = options.module ? this.tree.modules.get(step.module_id) : undefined;
    return {
      id: step.id,
      description: step.description,
      videoUri: this.url(step.video_path),
      pdfUri: this.url(step.pdf_path),
      order: step.order_index,
      isBonus: step.is_bonus === 1,
      // Label → address, in the order the renditions are offered.
      resolutions: Object.fromEntries(renditions.map((r) => [r.label, this.url(r.path)])),
      // Only the student's own progress, never other students'.
      stepsStudents: own ? [stepStudentJson(own)] : [],
      stepsStudent: own ? stepStudentJson(own) : null,
      ...flags(step),
      done: own?.is_done === 1,
      progress: own !== undefined,
      ...(options.module ? { module: module ? this.moduleJson(module, { topic: true }) : null } : {}),
    };
  }

  /**
   * A question as the app reads it. `answers`: with the right alternative ("isCorrect") and the review text
   * ("source"); without them both are left out ("source" null, no "isCorrect"), as for a mock exam the student
   * has not sent yet.
   */
  questionJson(question: QuestionRow, options: { answers: boolean }) {
    // Inactive alternatives are dropped here, and the order follows the item column, not the order
    // of insertion.
    const alternatives = stmt(this.db, 'SELECT * FROM alternatives WHERE question_id = ? AND active = 1 ORDER BY item').all(
      question.id,
    ) as AlternativeRow[];
    // Every text field, the image field and each alternative's value pass through this, so
    // pictures get absolute addresses; null stays null.
    const markup = (text: string | null) => absoluteMedia(text, this.base);
    return {
      id: question.id,
      textBase: markup(question.text_base),
      statement: markup(question.statement),
      imagemUri: markup(question.imagem_uri),
      source: options.answers ? markup(question.source) : null,
      order: question.order_index,
      references: markup(question.references_text),
      typeQuestion: question.type_question,
      alternatives: alternatives.map((a) => ({
        id: a.id,
        item: a.item,
        value: markup(a.value),
        ...(options.answers ? { isCorrect: a.is_correct === 1 } : {}),
        active: a.active === 1,
      })),
      active: question.active === 1,
      createdAt: question.created_at,
      updatedAt: question.updated_at,
    };
  }

  exercisesOf(moduleId: string) {
    // The exercise's id and position need aliases because q.* brings columns of the same names. In
    // each row, `id` and `order_index` therefore belong to the question. The question's active
    // flag is the only one tested.
    const rows = stmt(
      this.db,
      `SELECT e.id AS exerciseId, e.order_index AS exerciseOrder, q.*
       FROM exercises e JOIN questions q ON q.id = e.question_id
       WHERE e.module_id = ? AND q.active = 1 ORDER BY e.order_index, e.id`,
    ).all(moduleId) as (QuestionRow & { exerciseId: string; exerciseOrder: number })[];
    // Exercises carry their right answers from the start; the rule that holds answers back applies
    // to mock exams.
    return rows.map((r) => ({ id: r.exerciseId, order: r.exerciseOrder, question: this.questionJson(r, { answers: true }) }));
  }

  /** A mock exam's own fields, without its questions or attempts. */
  simulationFields(simulation: SimulationRow) {
    return {
      id: simulation.id,
      name: simulation.name,
      subName: simulation.sub_name,
      description: simulation.description,
      active: simulation.active === 1,
      dateNotice: simulation.date_notice,
      createdAt: simulation.created_at,
      updatedAt: simulation.updated_at,
    };
  }

  /**
   * Each row joins the exam's entry with the question itself: the sq fields describe the entry,
   * while the plain `id` is the question's. Mixing them up would send the wrong id.
   */
  private simulationQuestionFields(q: SimulationQuestionRow) {
    return { id: q.sqId, isActive: q.sqActive === 1, createdAt: q.sqCreated, updatedAt: q.sqUpdated };
  }

  /**
   * A mock exam as the trail and the exam list give it: its questions without contents or answers (ids, order
   * and type only), and the student's attempts without their answers.
   */
  simulationSummaryJson(simulation: SimulationRow) {
    // Shapes the question by hand instead of calling `questionJson`, which would query the
    // alternatives of every question and include its texts.
    return {
      ...this.simulationFields(simulation),
      simulationQuestions: simulationQuestions(this.db, simulation.id).map((q) => ({
        ...this.simulationQuestionFields(q),
        question: {
          id: q.id,
          order: q.order_index,
          typeQuestion: q.type_question,
          active: q.active === 1,
          createdAt: q.created_at,
          updatedAt: q.updated_at,
        },
      })),
      studentsResult: studentResults(this.db, this.studentId, simulation.id).map((r) => this.resultJson(r, false)),
    };
  }

  /** A mock exam with every question in full; right answers and review texts once the student has sent an attempt. */
  simulationJson(simulation: SimulationRow) {
    // Read once for the whole exam and tested per question. The lookup takes the student but no
    // exam, so a question revealed to the student is shown with its answer in whichever exam lists
    // it.
    const revealed = revealedQuestions(this.db, this.studentId);
    return {
      ...this.simulationFields(simulation),
      simulationQuestions: simulationQuestions(this.db, simulation.id).map((q) => ({
        ...this.simulationQuestionFields(q),
        question: this.questionJson(q, { answers: revealed.has(q.id) }),
      })),
      studentsResult: studentResults(this.db, this.studentId, simulation.id).map((r) => this.resultJson(r, false)),
    };
  }

  /** One mock-exam question on its own, under the same rule for its answer. */
  examQuestionJson(question: QuestionRow) {
    return this.questionJson(question, { answers: revealedQuestions(this.db, this.studentId).has(question.id) });
  }

  /**
   * An attempt (`ModelStudentResults`): "score" is the number of right answers counted by the server; each answer's
   * "alternative.isCorrect" is the server's grading. Lists leave the answers out.
   */
  resultJson(row: ResultRow, withAnswers: boolean) {
    // An answer without a chosen alternative gives null for it; otherwise missing texts become
    // empty strings. With answers left out the field is an empty list, and no answer query runs.
    return {
      id: row.id,
      idSimulation: row.simulation_id,
      score: row.score,
      totalTime: row.total_time,
      dateResult: row.date_result,
      totalQuestions: row.total_questions,
      answers: withAnswers
        ? resultAnswers(this.db, row.id).map((a) => ({
            question: { id: a.question_id },
            isFixed: a.is_fixed === 1,
            alternative:
              a.alternative_id === null
                ? null
                : { id: a.alternative_id, item: a.item ?? '', value: absoluteMedia(a.value, this.base) ?? '', isCorrect: a.is_correct === 1, active: a.active === 1 },
          }))
        : [],
    };
  }
}
