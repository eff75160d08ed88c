// The seeded course, read from seed/content/*.json and laid out as the rows and files it needs.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedId } from './ids.ts';

/**
 * Resolved from this module's own location, so the content is found whatever directory the process
 * was started in.
 */
const CONTENT_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'content');
export const CONTENT_AT = '2025-02-03T12:00:00.000Z';

/** Video renditions in the order offered; the "4k" label points at the 1080p file (the app drops it). */
export const RENDITIONS = [
  ['4k', '1080p'],
  ['1080p', '1080p'],
  ['720p', '720p'],
  ['360p', '360p'],
] as const;
/**
 * Width and height in pixels. The "4k" label has no entry here because it is only a label in
 * RENDITIONS, which maps it to the 1080p file.
 */
export const VIDEO_SIZES = { '360p': [640, 360], '720p': [1280, 720], '1080p': [1920, 1080] } as const;
export const ONBOARDING_VIDEO = 'onboarding/pluvo-onboarding-app.mp4';

/**
 * These path helpers are shared by loadCourse and the media generator, so a file is written under
 * the same name the course data gives it: videoPath('bio', '720p') is "videos/bio-720p.mp4".
 * Changing a pattern means generating the media again.
 */
export const videoPath = (subjectKey: string, size: keyof typeof VIDEO_SIZES) => `videos/${subjectKey}-${size}.mp4`;
export const notesPdfPath = (moduleKey: string) => `pdfs/${moduleKey}-resumo.pdf`;
export const exercisesPdfPath = (moduleKey: string) => `pdfs/${moduleKey}-lista-comentada.pdf`;
export const topicImagePath = (topicKey: string) => `images/topics/${topicKey}.jpg`;
export const teacherPhotoPath = (teacherKey: string) => `images/teachers/${teacherKey}.png`;

interface QuestionSource {
  /** Markup (HTML with TeX between \( \) and \[ \]); pictures of the seed as src="/media/images/questions/...". */
  statement: string;
  alternatives: string[];
  /**
   * The letter of the right alternative, A for the first entry of alternatives, B for the second,
   * and so on; question() refuses a letter beyond the list.
   */
  answer: string;
  review: string;
  textBase?: string;
  references?: string;
}

interface StepSource {
  title: string;
  /**
   * Set for a document step; when it is absent, step() makes a video step instead.
   */
  pdf?: 'notes' | 'exercises';
  bonus?: boolean;
}

interface ModuleSource {
  key: string;
  name: string;
  order: number;
  description: string;
  steps: StepSource[];
  notes: { heading: string; paragraphs: string[] }[];
  exercises: QuestionSource[];
}

interface TopicSource {
  key: string;
  name: string;
  description: string;
  order: number;
  /**
   * Key of an entry in teachers.json; loadCourse turns it into teacherId and throws if there is no
   * such teacher.
   */
  teacher: string;
  modules: ModuleSource[];
}

interface SubjectSource {
  key: string;
  name: string;
  description: string;
  order: number;
  color: string;
  topics: TopicSource[];
}

export interface TeacherSource {
  key: string;
  name: string;
  lastName: string;
  cpf: string;
  birthday: string;
  color: string;
}

interface SimulationSource {
  key: string;
  name: string;
  subName: string;
  description: string;
  dateNotice: string;
  /** Keys of the bank's questions, in the exam's order; an exam may reuse another's question. */
  questions: string[];
}

interface SimulationsFile {
  questions: (QuestionSource & { key: string })[];
  simulations: SimulationSource[];
}

interface TrailSource {
  key: string;
  studyArea: string;
  weeks: { week: string; modules: string[]; simulations: string[] }[];
}

export interface ProgressSource {
  student: string;
  finishedModules: string[];
  startedSteps: { module: string; step: number }[];
  at: string;
  simulationResults: { simulation: string; answers: string[]; totalTime: number; dateResult: string }[];
}

export interface Question {
  id: string;
  key: string;
  typeQuestion: 'TAREFA' | 'SIMULADO';
  /**
   * Filled for a module's exercises; null, like order, for mock-exam questions, whose place is
   * held by each simulation's position instead.
   */
  moduleId: string | null;
  order: number | null;
  source: QuestionSource;
  alternatives: { id: string; item: string; value: string; isCorrect: boolean }[];
}

export interface Step {
  id: string;
  order: number;
  title: string;
  isBonus: boolean;
  videoPath: string | null;
  pdfPath: string | null;
  pdfKind: 'notes' | 'exercises' | null;
  resolutions: { label: string; path: string }[];
}

export interface Module {
  id: string;
  key: string;
  name: string;
  order: number;
  description: string;
  steps: Step[];
  notes: ModuleSource['notes'];
  exercises: { id: string; order: number; question: Question }[];
}

export interface Topic {
  id: string;
  key: string;
  name: string;
  description: string;
  order: number;
  teacherId: string;
  imagePath: string;
  modules: Module[];
}

export interface Subject {
  id: string;
  key: string;
  name: string;
  description: string;
  order: number;
  color: string;
  topics: Topic[];
}

export interface Teacher extends TeacherSource {
  id: string;
  photoPath: string;
}

export interface Simulation {
  id: string;
  key: string;
  name: string;
  subName: string;
  description: string;
  dateNotice: string;
  questions: { id: string; position: number; question: Question }[];
}

/** Where a seeded question's markup names a picture of the content host. */
export const QUESTION_PICTURE = /\ssrc="\/media\/([^"]+)"/g;

export interface Trail {
  id: string;
  key: string;
  studyAreaId: string;
  weeks: {
    id: string;
    week: string;
    order: number;
    slots: { id: string; order: number; moduleId: string }[];
    simulationIds: string[];
  }[];
}

export interface Course {
  teachers: Teacher[];
  subjects: Subject[];
  /**
   * Keyed by module key, not id. Each value is a shallow copy of the module in the subject tree
   * with its parents added: steps and exercises are the same arrays in both, but assigning a field
   * on one does not change the other.
   */
  modules: Map<string, Module & { subject: Subject; topic: Topic }>;
  /** The mock-exam questions, each once, however many exams hold it. */
  examQuestions: Question[];
  simulations: Simulation[];
  trails: Trail[];
  progress: ProgressSource;
}

/**
 * T is only a cast: nothing checks the JSON's shape at run time, so a misspelt field arrives as
 * undefined.
 */
const readJson = <T>(file: string): T => JSON.parse(fs.readFileSync(path.join(CONTENT_DIR, file), 'utf8')) as T;
const ITEMS = ['A', 'B', 'C', 'D', 'E'];

// Tab, CR, LF, backspace and form feed are what \t, \r, \n, \b, \f become when a TeX command such as \times,
// \rho, \neq, \beta or \frac is written in JSON with one backslash: refuse them rather than seed broken formulas.
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * Builds a question after checking it, so a Question made here has a right alternative. The
 * letters come from position: with three alternatives just A to C are accepted, and an answer of
 * "D" throws. Alternative ids hold the letter, not the text, so reordering the list gives an
 * existing id another text.
 */
function question(key: string, typeQuestion: Question['typeQuestion'], moduleId: string | null, order: number | null, source: QuestionSource): Question {
  if (!ITEMS.slice(0, source.alternatives.length).includes(source.answer)) {
    throw new Error(`question ${key}: answer ${source.answer} is not one of its alternatives`);
  }
  // The control range includes the line feed, so a real line break in any of these fields is
  // refused too; breaks have to be written as markup.
  const texts = [source.statement, source.review, source.textBase, source.references, ...source.alternatives];
  if (texts.some((t) => t !== undefined && CONTROL.test(t))) {
    throw new Error(`question ${key}: a control character (a TeX command written with a single backslash in JSON?)`);
  }
  return {
    id: seedId(`question:${key}`),
    key,
    typeQuestion,
    moduleId,
    order,
    source,
    alternatives: source.alternatives.map((value, i) => ({
      id: seedId(`alternative:${key}:${ITEMS[i]}`),
      item: ITEMS[i]!,
      value,
      isCorrect: ITEMS[i] === source.answer,
    })),
  };
}

/**
 * Takes a zero-based index and numbers from one: index 0 of module "bio-celula" gives order 1 and
 * the id seed "step:bio-celula:1". A step has either a PDF or a video, never both. The video is
 * named by subject and the PDF by module, so the video steps of one subject share the same files.
 */
function step(subjectKey: string, moduleKey: string, index: number, source: StepSource): Step {
  const pdfPath = source.pdf === 'notes' ? notesPdfPath(moduleKey) : source.pdf === 'exercises' ? exercisesPdfPath(moduleKey) : null;
  return {
    id: seedId(`step:${moduleKey}:${index + 1}`),
    order: index + 1,
    title: source.title,
    isBonus: source.bonus === true,
    videoPath: pdfPath ? null : videoPath(subjectKey, '720p'),
    pdfPath,
    pdfKind: source.pdf ?? null,
    resolutions: pdfPath ? [] : RENDITIONS.map(([label, size]) => ({ label, path: videoPath(subjectKey, size) })),
  };
}

/**
 * Reads the content and links it by key, in an order that matters: teachers before the topics that
 * name them, then subjects, which fill the modules map, then simulations, and last the trails,
 * which look up both modules and simulations. An unknown key in these links throws, so a typing
 * error stops the load rather than leaving a broken reference.
 */
export function loadCourse(): Course {
  const teachers = readJson<TeacherSource[]>('teachers.json').map((t) => ({
    ...t,
    id: seedId(`teacher:${t.key}`),
    photoPath: teacherPhotoPath(t.key),
  }));
  const teacherIds = new Map(teachers.map((t) => [t.key, t.id]));
  const modules: Course['modules'] = new Map();

  // Sorting by file name fixes the order of subjects, and so of the modules map, whatever order
  // the file system lists them in.
  const files = fs.readdirSync(path.join(CONTENT_DIR, 'subjects')).filter((f) => f.endsWith('.json')).sort();
  const subjects = files.map((file): Subject => {
    const s = readJson<SubjectSource>(path.join('subjects', file));
    // topics starts empty and is filled just below, because the map entries made on the way need a
    // reference to this very object. Once the load ends, they see the full list through it.
    const subject: Subject = { id: seedId(`subject:${s.key}`), key: s.key, name: s.name, description: s.description, order: s.order, color: s.color, topics: [] };
    subject.topics = s.topics.map((t): Topic => {
      const teacherId = teacherIds.get(t.teacher);
      if (!teacherId) throw new Error(`topic ${t.key}: unknown teacher ${t.teacher}`);
      const topic: Topic = {
        id: seedId(`topic:${t.key}`), key: t.key, name: t.name, description: t.description, order: t.order,
        teacherId, imagePath: topicImagePath(t.key), modules: [],
      };
      topic.modules = t.modules.map((m): Module => {
        const id = seedId(`module:${m.key}`);
        const module: Module = {
          id, key: m.key, name: m.name, order: m.order, description: m.description, notes: m.notes,
          steps: m.steps.map((st, i) => step(s.key, m.key, i, st)),
          exercises: m.exercises.map((q, i) => ({
            id: seedId(`exercise:${m.key}:${i + 1}`),
            order: i + 1,
            question: question(`${m.key}:${i + 1}`, 'TAREFA', id, i + 1, q),
          })),
        };
        // Module keys must be unique across subjects, not just within a topic: ids and PDF paths
        // are built from them, and Map.set would otherwise silently replace the first module.
        if (modules.has(m.key)) throw new Error(`module key ${m.key} is used twice`);
        modules.set(m.key, { ...module, subject, topic });
        return module;
      });
      return topic;
    });
    return subject;
  });

  const file = readJson<SimulationsFile>('simulations.json');
  const bank = new Map<string, Question>();
  for (const q of file.questions) {
    if (bank.has(q.key)) throw new Error(`mock-exam question key ${q.key} is used twice`);
    // The "sim:" prefix keeps these ids apart from those of module exercises, which are built from
    // "<module key>:<number>".
    bank.set(q.key, question(`sim:${q.key}`, 'SIMULADO', null, null, q));
  }
  const simulations = file.simulations.map((s): Simulation => {
    // The set drops repeats, so ['a', 'b', 'a'] compares 2 with 3 and throws.
    if (new Set(s.questions).size !== s.questions.length) throw new Error(`simulation ${s.key} holds a question twice`);
    return {
      id: seedId(`simulation:${s.key}`), key: s.key, name: s.name, subName: s.subName, description: s.description, dateNotice: s.dateNotice,
      questions: s.questions.map((key, i) => {
        const q = bank.get(key);
        if (!q) throw new Error(`simulation ${s.key}: unknown question ${key}`);
        // The id belongs to the place in the exam, while the question object is the bank's own,
        // shared by the exams that list it.
        return { id: seedId(`simulation-question:${s.key}:${i + 1}`), position: i + 1, question: q };
      }),
    };
  });
  const simulationIds = new Map(simulations.map((s) => [s.key, s.id]));

  // Weeks and slots are numbered from one by their place in the file, and their ids hold those
  // numbers: the second module of the first week is "slot:<trail>:1:2". Inserting a week in the
  // middle therefore shifts the ids of the later ones. studyArea is taken as the id itself, not
  // passed through seedId.
  const trails = readJson<TrailSource[]>('trails.json').map((t): Trail => ({
    id: seedId(`trail:${t.key}`),
    key: t.key,
    studyAreaId: t.studyArea,
    weeks: t.weeks.map((w, wi) => ({
      id: seedId(`week:${t.key}:${wi + 1}`),
      week: w.week,
      order: wi + 1,
      slots: w.modules.map((key, mi) => {
        const module = modules.get(key);
        if (!module) throw new Error(`trail ${t.key}: unknown module ${key}`);
        return { id: seedId(`slot:${t.key}:${wi + 1}:${mi + 1}`), order: mi + 1, moduleId: module.id };
      }),
      simulationIds: w.simulations.map((key) => {
        const id = simulationIds.get(key);
        if (!id) throw new Error(`trail ${t.key}: unknown simulation ${key}`);
        return id;
      }),
    })),
  }));

  // The bank's values come out in file order. The progress data is passed on as read: its module
  // and simulation keys are not checked here.
  return { teachers, subjects, modules, examQuestions: [...bank.values()], simulations, trails, progress: readJson<ProgressSource>('progress.json') };
}
