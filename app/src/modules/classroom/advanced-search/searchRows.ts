import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { RouteArgs, RoutePath } from '@/core/router/RoutePaths';
import type { ModelQuestion } from '@/shared/models/ModelQuestion';
import type { ModelResultSeach } from '@/shared/models/ModelResultSeach';
import type { ModelStep } from '@/shared/models/ModelStep';

export type SearchIcon = ComponentProps<typeof MaterialIcons>['name'];

/** One screen a result opens: its path with the arguments that screen reads. */
export type Opening = { [P in RoutePath]: { path: P; args: RouteArgs[P] } }[RoutePath];

export type SearchRow = {
  key: string;
  icon: SearchIcon;
  /** The label, or for a question its statement's markup. */
  label: string;
  isMarkup: boolean;
  /** Names of the enclosing items, "" where one is missing; empty for kinds without tags. */
  tags: string[];
  /** Pushed in order, so the last is on top; none when there is nothing to open. `now` starts an exam. */
  openings: (now: Date) => Opening[];
};

function stepIcon(step: ModelStep): SearchIcon {
  if (step.isBonus) return 'model-training';
  return step.pdfUri ? 'picture-as-pdf' : 'play-arrow';
}

function stepOpenings(step: ModelStep): () => Opening[] {
  const module = step.module;
  // The lesson is walked inside its module: a step that comes without one has nowhere to open.
  if (!module || module.id === '') return () => [];
  return () => [{ path: '/classroom/module/show-lesson', args: { module, stepId: step.id, isBonus: step.isBonus, moduleId: module.id } }];
}

function questionOpenings(question: ModelQuestion, now: Date): Opening[] {
  const openings: Opening[] = [];
  const moduleId = question.module?.id ?? '';
  const examId = question.simulation?.id ?? '';
  if (moduleId !== '') openings.push({ path: '/classroom/module/exercise', args: { moduleId, questionId: question.id } });
  if (examId !== '') openings.push({ path: '/exams/realize', args: { examId, questionId: question.id, startedOn: now } });
  return openings;
}

/** The rows of a search answer, kind after kind, each kind in the order it came. */
export function searchRows(result: ModelResultSeach): SearchRow[] {
  const text = (label: string, icon: SearchIcon, tags: string[], openings: SearchRow['openings']) => ({ label, icon, tags, openings, isMarkup: false });
  const rows: SearchRow[] = [
    ...result.subjects.map((s) => ({ key: `subject:${s.id}`, ...text(s.name, 'subject', [], () => [{ path: '/classroom/subject', args: { subjectId: s.id } }]) })),
    ...result.topics.map((t) => ({
      key: `topic:${t.id}`,
      ...text(t.name, 'topic', [t.subject?.name ?? ''], () => [{ path: '/classroom/topic', args: { topicId: t.id } }]),
    })),
    ...result.modules.map((m) => ({
      key: `module:${m.id}`,
      ...text(m.name, 'view-module', [m.topic?.name ?? '', m.topic?.subject?.name ?? ''], () => [{ path: '/classroom/module', args: { moduleId: m.id } }]),
    })),
    ...result.steps.map((s) => ({
      key: `step:${s.id}`,
      ...text(s.description, stepIcon(s), [s.module?.name ?? '', s.module?.topic?.name ?? '', s.module?.topic?.subject?.name ?? ''], stepOpenings(s)),
    })),
    ...result.simulations.map((x) => ({
      key: `simulation:${x.id}`,
      ...text(x.name, 'pending-actions', [], (now) => [{ path: '/exams/realize', args: { examId: x.id, startedOn: now } }]),
    })),
    ...result.teachers.map((t) => ({
      key: `teacher:${t.id}`,
      ...text(t.name, 'account-circle', [], () => [{ path: '/profile/teacher-profile', args: { teacher: t } }]),
    })),
    ...result.questions.map((q) => ({
      key: `question:${q.id}`,
      label: q.statement ?? '',
      isMarkup: true,
      icon: 'question-answer' as const,
      tags: [],
      openings: (now: Date) => questionOpenings(q, now),
    })),
  ];
  // An answer may list one item twice: the position keeps the keys apart.
  return rows.map((row, index) => ({ ...row, key: `${index}:${row.key}` }));
}

/** Whether a completed search found nothing at all. */
export function isEmptyResult(result: ModelResultSeach): boolean {
  return [result.subjects, result.topics, result.modules, result.steps, result.simulations, result.teachers, result.questions].every((list) => list.length === 0);
}
