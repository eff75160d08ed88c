import type { BadgeColors, RichTextBlock } from '@/core/platform/rich-text/RichTextDocument';
import { t } from '@/shared/i18n/i18n';
import type { ModelAlternativeQuestion } from '@/shared/models/ModelAlternativeQuestion';
import type { ModelQuestion } from '@/shared/models/ModelQuestion';
import { AppColors } from '@/shared/themes/AppColors';

/** "Questão 1 de 10" in a mock exam, "Exercício 1 de 10" in an exercise list; `index` counts from 0. */
export function questionTitle(isExam: boolean, index: number, total: number): string {
  return t(isExam ? 'question.examTitle' : 'question.exerciseTitle')
    .replace('#INDEX_QUESTION#', String(index + 1))
    .replace('#TOTAL_QUESTION#', String(total));
}

/** Badge colours of one alternative: `reviewing` once the question is finished and its answer key is known. */
export function badgeColors(reviewing: boolean, isChosen: boolean, isRight: boolean): BadgeColors {
  if (!reviewing) {
    return isChosen
      ? { background: AppColors.black80, border: AppColors.black, letter: AppColors.white }
      : { background: AppColors.whiteShade, border: AppColors.black, letter: AppColors.black };
  }
  if (isRight) return { background: AppColors.whiteShade, border: AppColors.darkGreen, letter: AppColors.darkGreen };
  if (isChosen) return { background: AppColors.whiteShade, border: AppColors.darkRed, letter: AppColors.darkRed };
  return { background: AppColors.whiteShade, border: AppColors.black, letter: AppColors.black };
}

/**
 * Whether the review text follows the right alternative: in an exercise list whenever the
 * question is finished; in a mock exam only when the choice was wrong or missing.
 */
export function showsReview(isExam: boolean, isFinished: boolean, choseRight: boolean): boolean {
  return isFinished && (!isExam || !choseRight);
}

/** Alternatives without content are neither shown nor selectable. */
export function shownAlternatives(question: ModelQuestion | null): ModelAlternativeQuestion[] {
  return (question?.alternatives ?? []).filter((alternative) => alternative.value.trim() !== '');
}

export type QuestionViewInputs = {
  question: ModelQuestion | null;
  isFinished: boolean;
  isExam: boolean;
  selectedAlternativeId: string;
};

/** The question's rich-text document: its parts, then the alternatives with the review text after the right one. */
export function questionBlocks({ question, isFinished, isExam, selectedAlternativeId }: QuestionViewInputs): RichTextBlock[] {
  if (!question) return [];
  const blocks: RichTextBlock[] = [];
  const parts = [
    ['textBase', question.textBase, 'text'],
    ['imagemUri', question.imagemUri, 'picture'],
    ['references', question.references, 'references'],
    ['statement', question.statement, 'text'],
  ] as const;
  for (const [key, html, variant] of parts) {
    if (html && html.trim()) blocks.push({ kind: 'markup', key, html, variant });
  }

  const alternatives = shownAlternatives(question);
  // A mock-exam question comes without its answer key until an attempt is sent: with no right
  // alternative there is nothing to grade, so the choice is not painted as wrong.
  const reviewing = isFinished && alternatives.some((alternative) => alternative.isCorrect);
  const right = alternatives.find((alternative) => alternative.isCorrect);
  const choseRight = right !== undefined && right.id === selectedAlternativeId;
  const review: RichTextBlock | null =
    reviewing && showsReview(isExam, isFinished, choseRight)
      ? {
          kind: 'note',
          key: 'review',
          heading: t('question.reviewHeading'),
          html: question.source ?? '',
          emptyText: t('question.noReview'),
          color: AppColors.darkGreen,
          testID: 'question-review',
        }
      : null;

  alternatives.forEach((alternative, index) => {
    const isChosen = alternative.id === selectedAlternativeId;
    blocks.push({
      kind: 'choice',
      key: `alternative:${index}:${alternative.id}`,
      id: alternative.id,
      badge: alternative.item,
      html: alternative.value,
      colors: badgeColors(reviewing, isChosen, alternative === right),
      checked: isChosen,
      enabled: !isFinished,
      testID: `alternative-${alternative.id}`,
    });
    if (review && alternative === right) blocks.push(review);
  });
  return blocks;
}
