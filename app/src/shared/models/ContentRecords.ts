// The records that nest each other (module and step, topic and subject, question and mock exam)
// live in one file so their imports form no cycle; each is re-exported from a file of its name.
import { TypeQuestion } from '@/shared/models/enum/TypeQuestion';
import { byOrder, dateToJson, Fields, JsonReader, Model, type JsonObject } from '@/shared/models/JsonReader';
import { byItem, ModelAlternativeQuestion } from '@/shared/models/ModelAlternativeQuestion';
import { ModelResolution } from '@/shared/models/ModelResolution';
import { ModelStepStudent } from '@/shared/models/ModelStepStudent';
import { ModelStudyAreas } from '@/shared/models/ModelStudyAreas';
import { ModelTeacher } from '@/shared/models/ModelTeacher';

/** A module: ordered steps and exercises under a topic. */
export class ModelModule extends Model {
  readonly id: string;
  readonly name: string;
  /** The long description of the module screen; not written back. */
  readonly description: string;
  readonly order: number;
  /** Carries the subject, the teacher and the picture. */
  readonly topic: ModelTopic | null;
  /** Ascending by order. */
  readonly steps: readonly ModelStep[];
  /** Ascending by order. */
  readonly exercises: readonly ModelExercise[];
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly active: boolean | null;
  readonly isPublished: boolean | null;
  /** The number of regular (non-bonus) steps. */
  readonly countSteps: number;
  /** Steps the student has finished. */
  readonly countStepsStudent: number;
  /** Finished by the student. */
  readonly done: boolean;
  /** Started by the student. */
  readonly progress: boolean;

  constructor(fields: Fields<ModelModule>) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.order = fields.order;
    this.topic = fields.topic;
    this.steps = fields.steps;
    this.exercises = fields.exercises;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.active = fields.active;
    this.isPublished = fields.isPublished;
    this.countSteps = fields.countSteps;
    this.countStepsStudent = fields.countStepsStudent;
    this.done = fields.done;
    this.progress = fields.progress;
  }

  static fromJson(json: unknown, path?: string): ModelModule {
    return ModelModule.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelModule {
    return new ModelModule({
      id: reader.text('id'),
      name: reader.text('name'),
      description: reader.text('description'),
      order: reader.int('order'),
      topic: reader.object('topic', ModelTopic.fromReader),
      steps: byOrder(reader.list('steps', ModelStep.fromReader)),
      exercises: byOrder(reader.list('exercises', ModelExercise.fromReader)),
      createdAt: reader.date('createdAt'),
      updatedAt: reader.date('updatedAt'),
      active: reader.optionalBool('active'),
      isPublished: reader.optionalBool('isPublished'),
      countSteps: reader.int('countSteps'),
      countStepsStudent: reader.int('countStepsStudent'),
      done: reader.bool('done'),
      progress: reader.bool('progress'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      topic: this.topic?.toJson() ?? null,
      steps: this.steps.map((step) => step.toJson()),
      exercises: this.exercises.map((exercise) => exercise.toJson()),
      name: this.name,
      order: this.order,
      createdAt: dateToJson(this.createdAt),
      updatedAt: dateToJson(this.updatedAt),
      active: this.active,
      isPublished: this.isPublished,
      countSteps: this.countSteps,
      countStepsStudent: this.countStepsStudent,
      done: this.done,
      progress: this.progress,
    };
  }
}

/** One step of a module: a video lesson or a file (see StepType.of). */
export class ModelStep extends Model {
  readonly id: string;
  /** The step's title as listed on the module screen. */
  readonly description: string;
  readonly videoUri: string | null;
  readonly pdfUri: string | null;
  readonly order: number;
  /** Listed apart from the regular steps. */
  readonly isBonus: boolean;
  readonly stepsStudents: readonly ModelStepStudent[];
  readonly stepsStudent: ModelStepStudent | null;
  readonly module: ModelModule | null;
  /** The video's renditions, in the key order of the "resolutions" object. */
  readonly resolutions: readonly ModelResolution[];
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly active: boolean;
  readonly isPublished: boolean;
  /** Finished by the student. */
  readonly done: boolean;
  /** Started by the student. */
  readonly progress: boolean;

  constructor(fields: Fields<ModelStep>) {
    super();
    this.id = fields.id;
    this.description = fields.description;
    this.videoUri = fields.videoUri;
    this.pdfUri = fields.pdfUri;
    this.order = fields.order;
    this.isBonus = fields.isBonus;
    this.stepsStudents = fields.stepsStudents;
    this.stepsStudent = fields.stepsStudent;
    this.module = fields.module;
    this.resolutions = fields.resolutions;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.active = fields.active;
    this.isPublished = fields.isPublished;
    this.done = fields.done;
    this.progress = fields.progress;
  }

  static fromJson(json: unknown, path?: string): ModelStep {
    return ModelStep.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelStep {
    return new ModelStep({
      id: reader.requiredText('id'),
      description: reader.requiredText('description'),
      videoUri: reader.optionalText('videoUri'),
      pdfUri: reader.optionalText('pdfUri'),
      order: reader.int('order'),
      isBonus: reader.bool('isBonus'),
      stepsStudents: reader.list('stepsStudents', ModelStepStudent.fromReader),
      stepsStudent: reader.object('stepsStudent', ModelStepStudent.fromReader),
      module: reader.object('module', ModelModule.fromReader),
      resolutions: reader.entries('resolutions', ModelResolution.fromEntry, 'a text'),
      createdAt: reader.requiredDate('createdAt'),
      updatedAt: reader.requiredDate('updatedAt'),
      active: reader.requiredBool('active'),
      isPublished: reader.requiredBool('isPublished'),
      done: reader.bool('done'),
      progress: reader.bool('progress'),
    });
  }

  /** "resolutions" goes as a list of { resolution, url }, not as the object it is read from. */
  toJson(): JsonObject {
    return {
      id: this.id,
      description: this.description,
      videoUri: this.videoUri,
      pdfUri: this.pdfUri,
      order: this.order,
      module: this.module?.toJson() ?? null,
      isBonus: this.isBonus,
      stepsStudents: this.stepsStudents.map((progress) => progress.toJson()),
      stepsStudent: this.stepsStudent?.toJson() ?? null,
      resolutions: this.resolutions.map((resolution) => resolution.toJson()),
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
      active: this.active,
      isPublished: this.isPublished,
      done: this.done,
      progress: this.progress,
    };
  }
}

/** A school subject and its topics. */
export class ModelSubject extends Model {
  readonly id: string;
  readonly name: string;
  /** Not written back. */
  readonly description: string;
  readonly active: boolean | null;
  readonly order: number;
  readonly isPublished: boolean | null;
  readonly countTopic: number;
  readonly countModule: number;
  /** Topics the student has finished. */
  readonly countTopicDone: number;
  /** Modules the student has finished. */
  readonly countModuleDone: number;
  /** Ascending by order. */
  readonly topics: readonly ModelTopic[];
  /** The study areas the subject belongs to (a list under a singular key). */
  readonly studyArea: readonly ModelStudyAreas[];

  constructor(fields: Fields<ModelSubject>) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.active = fields.active;
    this.order = fields.order;
    this.isPublished = fields.isPublished;
    this.countTopic = fields.countTopic;
    this.countModule = fields.countModule;
    this.countTopicDone = fields.countTopicDone;
    this.countModuleDone = fields.countModuleDone;
    this.topics = fields.topics;
    this.studyArea = fields.studyArea;
  }

  static fromJson(json: unknown, path?: string): ModelSubject {
    return ModelSubject.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelSubject {
    return new ModelSubject({
      id: reader.text('id'),
      name: reader.text('name'),
      description: reader.text('description'),
      active: reader.optionalBool('active'),
      order: reader.int('order'),
      isPublished: reader.optionalBool('isPublished'),
      countTopic: reader.int('countTopic'),
      countModule: reader.int('countModule'),
      countTopicDone: reader.int('countTopicDone'),
      countModuleDone: reader.int('countModuleDone'),
      topics: byOrder(reader.list('topics', ModelTopic.fromReader)),
      studyArea: reader.list('studyArea', ModelStudyAreas.fromReader),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      active: this.active,
      order: this.order,
      isPublished: this.isPublished,
      countTopic: this.countTopic,
      countModule: this.countModule,
      countTopicDone: this.countTopicDone,
      countModuleDone: this.countModuleDone,
      topics: this.topics.map((topic) => topic.toJson()),
      studyArea: this.studyArea.map((area) => area.toJson()),
    };
  }
}

/** A topic of a subject, with its modules and teacher. */
export class ModelTopic extends Model {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** The picture of the topic and of its modules. */
  readonly imageUri: string;
  readonly active: boolean | null;
  readonly isPublished: boolean | null;
  readonly order: number;
  readonly subject: ModelSubject | null;
  /** Not written back. */
  readonly teacher: ModelTeacher | null;
  /** Ascending by order. */
  readonly modules: readonly ModelModule[];
  /** Modules the student has finished. */
  readonly countModulesDone: number;

  constructor(fields: Fields<ModelTopic>) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.imageUri = fields.imageUri;
    this.active = fields.active;
    this.isPublished = fields.isPublished;
    this.order = fields.order;
    this.subject = fields.subject;
    this.teacher = fields.teacher;
    this.modules = fields.modules;
    this.countModulesDone = fields.countModulesDone;
  }

  static fromJson(json: unknown, path?: string): ModelTopic {
    return ModelTopic.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelTopic {
    return new ModelTopic({
      id: reader.text('id'),
      name: reader.text('name'),
      description: reader.text('description'),
      imageUri: reader.text('imageUri'),
      active: reader.optionalBool('active'),
      isPublished: reader.optionalBool('isPublished'),
      order: reader.int('order'),
      subject: reader.object('subject', ModelSubject.fromReader),
      teacher: reader.object('teacher', ModelTeacher.fromReader),
      modules: byOrder(reader.list('modules', ModelModule.fromReader)),
      countModulesDone: reader.int('countModulesDone'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      imageUri: this.imageUri,
      active: this.active,
      isPublished: this.isPublished,
      order: this.order,
      subject: this.subject?.toJson() ?? null,
      modules: this.modules.map((module) => module.toJson()),
      countModulesDone: this.countModulesDone,
    };
  }
}

/** One exercise of a module. */
export class ModelExercise extends Model {
  readonly id: string;
  /** Position within the module's exercise list. */
  readonly order: number;
  readonly question: ModelQuestion | null;

  constructor(fields: Fields<ModelExercise>) {
    super();
    this.id = fields.id;
    this.order = fields.order;
    this.question = fields.question;
  }

  static fromJson(json: unknown, path?: string): ModelExercise {
    return ModelExercise.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelExercise {
    return new ModelExercise({
      id: reader.text('id'),
      order: reader.requiredInt('order'),
      question: reader.object('question', ModelQuestion.fromReader),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, order: this.order, question: this.question?.toJson() ?? null };
  }
}

/** One question of an exercise list or of a mock exam. */
export class ModelQuestion extends Model {
  readonly id: string;
  /** The passage the question refers to; may carry markup and images. */
  readonly textBase: string | null;
  readonly statement: string | null;
  /** Markup carrying the question's image, inserted unchanged into its rich text. */
  readonly imagemUri: string | null;
  /** The review text (worked resolution) shown once the question is answered. */
  readonly source: string | null;
  readonly order: number | null;
  readonly references: string | null;
  readonly typeQuestion: TypeQuestion | null;
  /** Ascending by "item". */
  readonly alternatives: readonly ModelAlternativeQuestion[];
  /** Not written back. */
  readonly module: ModelModule | null;
  /** Not written back. */
  readonly simulation: TestSimulation | null;
  readonly active: boolean;
  /** The moment of reading when absent. */
  readonly createdAt: Date;
  /** The moment of reading when absent. */
  readonly updatedAt: Date;

  constructor(fields: Fields<ModelQuestion>) {
    super();
    this.id = fields.id;
    this.textBase = fields.textBase;
    this.statement = fields.statement;
    this.imagemUri = fields.imagemUri;
    this.source = fields.source;
    this.order = fields.order;
    this.references = fields.references;
    this.typeQuestion = fields.typeQuestion;
    this.alternatives = fields.alternatives;
    this.module = fields.module;
    this.simulation = fields.simulation;
    this.active = fields.active;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: unknown, path?: string): ModelQuestion {
    return ModelQuestion.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelQuestion {
    return new ModelQuestion({
      id: reader.requiredText('id'),
      textBase: reader.optionalText('textBase'),
      statement: reader.optionalText('statement'),
      imagemUri: reader.optionalText('imagemUri'),
      source: reader.optionalText('source'),
      order: reader.optionalInt('order'),
      references: reader.optionalText('references'),
      typeQuestion: reader.optionalAs('typeQuestion', TypeQuestion.parse, TypeQuestion.expected),
      alternatives: byItem(reader.list('alternatives', ModelAlternativeQuestion.fromReader)),
      module: reader.object('module', ModelModule.fromReader),
      simulation: reader.object('simulation', TestSimulation.fromReader),
      active: reader.bool('active'),
      createdAt: reader.date('createdAt') ?? new Date(),
      updatedAt: reader.date('updatedAt') ?? new Date(),
    });
  }

  /** Without "module" and "simulation"; no type is written as the text "null". */
  toJson(): JsonObject {
    return {
      id: this.id,
      textBase: this.textBase,
      statement: this.statement,
      imagemUri: this.imagemUri,
      source: this.source,
      order: this.order,
      references: this.references,
      typeQuestion: this.typeQuestion ?? 'null',
      alternatives: this.alternatives.map((alternative) => alternative.toJson()),
      active: this.active,
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
    };
  }
}

/** The link between a mock exam and one of its questions. */
export class ModelSimulationQuestion extends Model {
  readonly id: string;
  readonly question: ModelQuestion | null;
  readonly simulation: TestSimulation | null;
  /** Read from "isActive", written as "active". */
  readonly isActive: boolean | null;
  /** The moment of reading when absent. */
  readonly createdAt: Date;
  /** The moment of reading when absent. */
  readonly updatedAt: Date;

  constructor(fields: Fields<ModelSimulationQuestion>) {
    super();
    this.id = fields.id;
    this.question = fields.question;
    this.simulation = fields.simulation;
    this.isActive = fields.isActive;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: unknown, path?: string): ModelSimulationQuestion {
    return ModelSimulationQuestion.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelSimulationQuestion {
    return new ModelSimulationQuestion({
      id: reader.requiredText('id'),
      question: reader.object('question', ModelQuestion.fromReader),
      simulation: reader.object('simulation', TestSimulation.fromReader),
      isActive: reader.optionalBool('isActive'),
      createdAt: reader.date('createdAt') ?? new Date(),
      updatedAt: reader.date('updatedAt') ?? new Date(),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      question: this.question?.toJson() ?? null,
      simulation: this.simulation?.toJson() ?? null,
      active: this.isActive,
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
    };
  }
}

/** A mock exam (simulado). */
export class TestSimulation extends Model {
  readonly id: string;
  readonly name: string;
  /** A short second title. */
  readonly subName: string;
  readonly description: string;
  readonly active: boolean;
  /** In the back end's order. */
  readonly simulationQuestions: readonly ModelSimulationQuestion[];
  /** This student's attempts; not written back. */
  readonly studentsResult: readonly ModelStudentResults[];
  readonly dateNotice: Date | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  constructor(fields: Omit<Fields<TestSimulation>, 'questions'>) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.subName = fields.subName;
    this.description = fields.description;
    this.active = fields.active;
    this.simulationQuestions = fields.simulationQuestions;
    this.studentsResult = fields.studentsResult;
    this.dateNotice = fields.dateNotice;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** The exam's questions as numbered and walked: in order, without those lacking an id or a question. */
  get questions(): ModelQuestion[] {
    const questions: ModelQuestion[] = [];
    for (const { question } of this.simulationQuestions) if (question && question.id !== '') questions.push(question);
    return questions;
  }

  static fromJson(json: unknown, path?: string): TestSimulation {
    return TestSimulation.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): TestSimulation {
    return new TestSimulation({
      id: reader.text('id'),
      name: reader.text('name'),
      subName: reader.text('subName'),
      description: reader.text('description'),
      active: reader.bool('active'),
      simulationQuestions: reader.list('simulationQuestions', ModelSimulationQuestion.fromReader),
      studentsResult: reader.list('studentsResult', ModelStudentResults.fromReader),
      dateNotice: reader.date('dateNotice'),
      createdAt: reader.date('createdAt'),
      updatedAt: reader.date('updatedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      subName: this.subName,
      description: this.description,
      active: this.active,
      simulationQuestions: this.simulationQuestions.map((link) => link.toJson()),
      dateNotice: dateToJson(this.dateNotice),
      createdAt: dateToJson(this.createdAt),
      updatedAt: dateToJson(this.updatedAt),
    };
  }
}

/** One answer of the student to one question; the screens also make them in memory. */
export class ModelAnswer extends Model {
  readonly question: ModelQuestion | null;
  /** The chosen option. */
  readonly alternative: ModelAlternativeQuestion | null;
  /** The student has marked (pinned) the question; null is not written. */
  readonly isFixed: boolean | null;

  constructor(fields: Omit<Fields<ModelAnswer>, 'questionId' | 'alternativeId'>) {
    super();
    this.question = fields.question;
    this.alternative = fields.alternative;
    this.isFixed = fields.isFixed;
  }

  /** The question's id, or "". */
  get questionId(): string {
    return this.question?.id ?? '';
  }

  /** The chosen alternative's id, or "" when none is chosen. */
  get alternativeId(): string {
    return this.alternative?.id ?? '';
  }

  static fromJson(json: unknown, path?: string): ModelAnswer {
    return ModelAnswer.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelAnswer {
    return new ModelAnswer({
      question: reader.object('question', ModelQuestion.fromReader),
      alternative: reader.object('alternative', ModelAlternativeQuestion.fromReader),
      isFixed: reader.bool('isFixed'),
    });
  }

  /** The stored form: the question by id, the alternative with its item and value. */
  toJson(): JsonObject {
    const alternative = this.alternative;
    return this.written({
      id: alternative?.id ?? null,
      isCorrect: alternative?.isCorrect ?? null,
      item: alternative?.item ?? null,
      value: alternative?.value ?? null,
    });
  }

  /** The form sent to the back end: the alternative by id and correctness only. */
  toJsonAnswer(): JsonObject {
    return this.written({ id: this.alternative?.id ?? null, isCorrect: this.alternative?.isCorrect ?? null });
  }

  private written(alternative: JsonObject): JsonObject {
    const json: JsonObject = { question: { id: this.question?.id ?? null } };
    if (this.isFixed != null) json.isFixed = this.isFixed;
    json.alternative = alternative;
    return json;
  }
}

/** One attempt of the student at a mock exam. */
export class ModelStudentResults extends Model {
  readonly id: string;
  /** Right answers of the attempt. */
  readonly score: number;
  /** Seconds the attempt took. */
  readonly totalTime: number;
  readonly dateResult: Date | null;
  readonly answers: readonly ModelAnswer[];

  constructor(fields: Fields<ModelStudentResults>) {
    super();
    this.id = fields.id;
    this.score = fields.score;
    this.totalTime = fields.totalTime;
    this.dateResult = fields.dateResult;
    this.answers = fields.answers;
  }

  static fromJson(json: unknown, path?: string): ModelStudentResults {
    return ModelStudentResults.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelStudentResults {
    return new ModelStudentResults({
      id: reader.text('id'),
      score: reader.requiredDecimal('score'),
      totalTime: reader.requiredDecimal('totalTime'),
      dateResult: reader.date('dateResult'),
      answers: reader.list('answers', ModelAnswer.fromReader),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      score: this.score,
      totalTime: this.totalTime,
      dateResult: dateToJson(this.dateResult),
      answers: this.answers.map((answer) => answer.toJson()),
    };
  }
}
