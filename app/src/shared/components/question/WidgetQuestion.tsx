import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { Env } from '@/core/env/Env';
import type { RichTextDocument } from '@/core/platform/rich-text/RichTextDocument';
import { RichTextView } from '@/core/platform/rich-text/RichTextView';
import { AppText } from '@/shared/components/AppText';
import { t } from '@/shared/i18n/i18n';
import type { ModelQuestion } from '@/shared/models/ModelQuestion';
import { AppColors } from '@/shared/themes/AppColors';
import { questionBlocks, questionTitle, shownAlternatives } from './questionView';

export type WidgetQuestionProps = {
  question: ModelQuestion | null;
  /** Position of the question, counted from 0. */
  index: number;
  total: number;
  /** Shown for review: choices are locked and right and wrong are coloured. */
  isFinished: boolean;
  isFixed: boolean;
  isExam: boolean;
  /** "" when none is chosen. */
  selectedAlternativeId: string;
  onSelectAlternative: (alternativeId: string) => void;
  onFixQuestion: (questionId: string) => void;
};

// Material "push_pin", filled and outlined.
const pinFilled = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" d="M16 9V4h1a1 1 0 0 0 0-2H7a1 1 0 0 0 0 2h1v5a3 3 0 0 1-3 3v2h5.97v7l1 1 1-1v-7H19v-2a3 3 0 0 1-3-3z"/></svg>`;
const pinOutline = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" d="M14 4v5c0 1.12.37 2.16 1 3H9c.65-.86 1-1.9 1-3V4h4m3-2H7a1 1 0 0 0 0 2h1v5a3 3 0 0 1-3 3v2h5.97v7l1 1 1-1v-7H19v-2a3 3 0 0 1-3-3V4h1a1 1 0 0 0 0-2z"/></svg>`;

/** The origin that relative addresses in question markup belong to: the back end's. */
export function contentBase(): string {
  try {
    return new URL(Env.apiUrl, typeof location === 'undefined' ? undefined : location.href).origin + '/';
  } catch {
    return 'about:blank';
  }
}

/**
 * One question with its alternatives, a mark, and once finished the right answer and its review
 * text. It holds no state: every tap goes to the screen through the two callbacks, and none does
 * anything in review. Its users key it by the question's id.
 */
export function WidgetQuestion({ question, index, total, isFinished, isFixed, isExam, selectedAlternativeId, onSelectAlternative, onFixQuestion }: WidgetQuestionProps) {
  const { height } = useWindowDimensions();
  const document = useMemo<RichTextDocument>(
    () => ({
      blocks: questionBlocks({ question, isFinished, isExam, selectedAlternativeId }),
      contentBase: contentBase(),
      maxPictureHeight: Math.round(height * 0.5),
      groupLabel: t('question.alternatives'),
    }),
    [question, isFinished, isExam, selectedAlternativeId, height],
  );

  const _onSelect = (id: string) => {
    // The page reports taps; only a shown alternative of this question, while answering, counts.
    if (isFinished || !shownAlternatives(question).some((alternative) => alternative.id === id)) return;
    onSelectAlternative(id);
  };

  const _onFix = () => {
    if (isFinished || !question) return;
    onFixQuestion(question.id);
  };

  return (
    <View style={styles.box}>
      <View style={styles.header}>
        <Pressable
          onPress={_onFix}
          disabled={isFinished}
          accessibilityRole="button"
          accessibilityLabel={t(isFixed ? 'question.unmark' : 'question.mark')}
          accessibilityState={{ selected: isFixed, disabled: isFinished }}
          hitSlop={8}
          testID="question-mark"
        >
          <SvgXml xml={isFixed ? pinFilled : pinOutline} width={35} height={35} color={AppColors.black} testID={isFixed ? 'question-mark-filled' : 'question-mark-outline'} />
        </Pressable>
        <AppText style={styles.title} accessibilityRole="header" testID="question-title">
          {questionTitle(isExam, index, total)}
        </AppText>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {question ? (
          <RichTextView document={document} onSelect={_onSelect} failedMessage={t('question.notShown')} retryLabel={t('question.retry')} testID="question" />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // Fills a bounded parent and scrolls there; inside a screen's own scroll view it takes its content's height.
  box: { flexGrow: 1, flexShrink: 1, backgroundColor: AppColors.whiteShade },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  title: { flex: 1, fontSize: 28, fontWeight: 'bold', color: AppColors.black },
  scroll: { flexGrow: 1, flexShrink: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
});
