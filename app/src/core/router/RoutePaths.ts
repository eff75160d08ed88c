import type { ModelAnswer } from '@/shared/models/ModelAnswer';
import type { ModelModule } from '@/shared/models/ModelModule';
import type { ModelUser } from '@/shared/models/ModelUser';
import type { TestSimulation } from '@/shared/models/TestSimulation';

/** Both answer-card paths open the same screen; the answers are in question order. */
export type AnswerCardArgs = {
  isExam: boolean;
  isFinished: boolean;
  answers?: ModelAnswer[] | null;
  /** The parent's id, a plain text: a reloaded card (its answers travel in memory) goes back to it. */
  examId?: string;
  moduleId?: string;
};

// Only a type carrier: the table's values exist to give each path its argument type.
const args = <T>() => undefined as unknown as T;

/**
 * Every path of the app with the arguments its screen reads. Records of later features are
 * typed as plain objects until their screens arrive.
 */
export const routeTable = {
  '/login/': args<undefined>(),
  '/login/sign-in': args<{ email?: string | null } | undefined>(),
  '/home/': args<undefined>(),
  '/home/my-progress': args<undefined>(),
  '/home/simulation-results': args<Record<string, never> | undefined>(),
  '/onboarding/': args<undefined>(),
  '/exams/': args<undefined>(),
  // "examId" is a plain text, so a reloaded page can load the exam again.
  '/exams/details': args<{ exam?: TestSimulation | null; examId?: string }>(),
  '/exams/realize': args<{
    examId: string;
    questionId?: string | null;
    studentResultId?: string | null;
    startedOn?: Date | null;
    finishOn?: Date | null;
  }>(),
  '/exams/answer-card': args<AnswerCardArgs>(),
  '/exams/share-results': args<{ name: string; subject: string; message: string; points: number }>(),
  '/terms-of-use/': args<undefined>(),
  '/privacy-policy/': args<undefined>(),
  '/classroom/trail': args<undefined>(),
  '/classroom/module': args<{ moduleId: string }>(),
  '/classroom/module/discussions': args<{ moduleId: string }>(),
  // "moduleId" is a plain text, so a reloaded page still knows which module it came from.
  '/classroom/module/show-lesson': args<{ module: ModelModule; stepId: string; isBonus: boolean; moduleId?: string }>(),
  '/classroom/module/exercise': args<{ moduleId: string; questionId?: string | null }>(),
  '/classroom/module/exercise/answer-card': args<AnswerCardArgs>(),
  '/classroom/topic': args<{ topicId: string }>(),
  '/classroom/subject': args<{ subjectId: string }>(),
  '/classroom/advanced-search': args<undefined>(),
  '/profile/edit-profile': args<{ user?: ModelUser | null } | undefined>(),
  // "topicId" is a plain text: a reloaded card, whose records travel in memory, goes to the teacher's topic.
  '/profile/teacher-profile': args<{ teacher?: object | null; topic?: object | null; topicId?: string } | undefined>(),
  '/notifications/': args<undefined>(),
  /** Shown for a path that has no screen. */
  '/not-available': args<{ path?: string } | undefined>(),
};

export type RouteArgs = typeof routeTable;
export type RoutePath = keyof RouteArgs;

export const routePaths = Object.keys(routeTable) as RoutePath[];

/** Bare module paths open their "/" child. */
const bareModulePaths = {
  '/login': '/login/',
  '/home': '/home/',
  '/onboarding': '/onboarding/',
  '/exams': '/exams/',
  '/terms-of-use': '/terms-of-use/',
  '/privacy-policy': '/privacy-policy/',
  '/notifications': '/notifications/',
} as const satisfies Record<string, RoutePath>;

type BarePath = keyof typeof bareModulePaths;
export type OpenablePath = RoutePath | BarePath;
export type ArgsOf<P extends OpenablePath> = P extends BarePath ? RouteArgs[(typeof bareModulePaths)[P]] : P extends RoutePath ? RouteArgs[P] : never;

export function isRoutePath(path: string): path is RoutePath {
  return Object.prototype.hasOwnProperty.call(routeTable, path);
}

/** The screen path a text opens: bare module paths give their "/" child; unknown gives null. */
export function normalizePath(path: string): RoutePath | null {
  if (Object.prototype.hasOwnProperty.call(bareModulePaths, path)) return bareModulePaths[path as BarePath];
  return isRoutePath(path) ? path : null;
}
