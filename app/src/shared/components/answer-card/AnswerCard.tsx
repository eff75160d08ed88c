/*
 * Shows answers as a grid of numbered cells that a filter narrows and, for an exam, page buttons
 * split up. The filter and the page start are state; `gridLines` turns them and the answers into
 * lines of question numbers, and each number leads back to its answer. The route arguments are
 * checked before use, because a reload turns the flags into texts and loses the answers. In that
 * case the card gives way to its parent's screen, if an id names one.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';
import { AppNavigator } from '@/core/router/AppNavigator';
import type { AnswerCardArgs } from '@/core/router/RoutePaths';
import { AppText } from '@/shared/components/AppText';
import { ButtonRounded } from '@/shared/components/ButtonRounded';
import { Responsive } from '@/shared/components/Responsive';
import { svgIcons } from '@/shared/components/svgIcons';
import { t, type TextKey } from '@/shared/i18n/i18n';
import { TypeOptionAnswer } from '@/shared/models/enum/TypeOptionAnswer';
import { ModelAnswer } from '@/shared/models/ModelAnswer';
import { AppColors } from '@/shared/themes/AppColors';
import { answerCardPages, gridLines, isAnsweredRight, isFilterEnabled, isPageEnabled } from './answerCardGrid';

/**
 * The order here is the order of the buttons.
 */
const filters: readonly [TypeOptionAnswer, TextKey][] = [
  [TypeOptionAnswer.all, 'answerCard.all'],
  [TypeOptionAnswer.wrong, 'answerCard.wrong'],
  [TypeOptionAnswer.correct, 'answerCard.correct'],
  [TypeOptionAnswer.notAnswered, 'answerCard.notAnswered'],
];

// A reloaded page has its flags from the address, as texts, and no answers (they travel in memory).
const flag = (value: unknown) => value === true || value === 'true';

/**
 * Ties each path to the id its route takes, so the compiler rejects an exam id paired with the
 * exercise path.
 */
type Parent = { path: '/exams/details'; args: { examId: string } } | { path: '/classroom/module/exercise'; args: { moduleId: string } };

/**
 * The exam flag picks the kind of parent before an id is looked at. An exam card that has only a
 * `moduleId` therefore gives null, and so does an exercise list that has only an `examId`.
 */
function parentOf(args: AnswerCardArgs | undefined): Parent | null {
  // An empty text or a value of another type counts as no id, so no parent is opened with a blank
  // one.
  const id = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  const examId = id(args?.examId);
  if (flag(args?.isExam) && examId) return { path: '/exams/details', args: { examId } };
  const moduleId = id(args?.moduleId);
  if (!flag(args?.isExam) && moduleId) return { path: '/classroom/module/exercise', args: { moduleId } };
  return null;
}

/** The answers of an exercise list or a mock exam as a printed answer sheet; it only shows. */
export function AnswerCard({ args }: { args: AnswerCardArgs | undefined }) {
  const isExam = flag(args?.isExam);
  const isFinished = flag(args?.isFinished);
  // Anything but an array gives an empty card, and entries that are not `ModelAnswer` instances
  // are dropped. Question numbers follow the positions in this filtered list.
  const answers = Array.isArray(args?.answers) ? args.answers.filter((answer) => answer instanceof ModelAnswer) : [];
  const [filter, setFilter] = useState<TypeOptionAnswer>(TypeOptionAnswer.all);
  // No answers at all is a reloaded page: back to the screen it came from, rebuilt from its id.
  useEffect(() => {
    // Only undefined counts as a reload. An empty array is a card opened with no answers, and it
    // stays open.
    if (args?.answers !== undefined) return;
    const parent = parentOf(args);
    // `replace` takes the empty card out of the history, so going back from the parent does not
    // return to it. Without a parent the card stays, and its close button still pops.
    if (parent) AppNavigator.replace(parent.path, parent.args);
  }, [args]);
  // Zero-based, one less than the first question shown: the page 26 - 50 starts at 25. An exercise
  // list has no page buttons, so it stays at 0.
  const [pageStart, setPageStart] = useState(0);
  // Holds question numbers counted from 1, not answers. The cells below read `answers[n - 1]`, so
  // question 3 takes index 2 under whichever filter is on; renumbering the filtered cells would
  // pair them with the wrong answers.
  const lines = gridLines(answers, pageStart, filter);

  // The grid has a fixed share of the window height and scrolls inside it, so the title bar, the
  // filters and the pages stay in place.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="answer-card">
      <View style={styles.titleBar}>
        <SvgXml xml={svgIcons.table500} width={24} height={24} color={AppColors.black80} />
        <AppText style={styles.title} accessibilityRole="header">
          {t('answerCard.title')}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.close')} onPress={AppNavigator.pop} style={styles.close} testID="answer-card-close">
          <MaterialIcons name="close" size={24} color={AppColors.black80} />
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.rowContent}>
        {filters.map(([option, label]) => (
          <ButtonRounded
            key={option}
            text={t(label)}
            solid={filter === option}
            enabled={isFilterEnabled(option, isFinished)}
            onPress={() => setFilter(option)}
            testID={`answer-card-filter-${option}`}
          />
        ))}
      </ScrollView>
      <ScrollView style={{ height: Responsive.percentToHeight(72), flexGrow: 0 }} contentContainerStyle={styles.grid} testID="answer-card-grid">
        {lines.map((numbers, line) => (
          <View key={line} style={[styles.line, { gap: Responsive.percentToWidth(4) }]} testID={`answer-card-line-${line + 1}`}>
            {numbers.map((n) => (
              <AnswerCell key={n} number={n} answer={answers[n - 1]} isFinished={isFinished} />
            ))}
          </View>
        ))}
      </ScrollView>
      {isExam ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.rowContent}>
          {answerCardPages.map((page) => (
            <ButtonRounded
              key={page.start}
              text={page.label}
              solid={pageStart === page.start}
              enabled={isPageEnabled(page.start, answers.length)}
              onPress={() => setPageStart(page.start)}
              testID={`answer-card-page-${page.start + 1}`}
            />
          ))}
        </ScrollView>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Draws one question from its number and answer and holds no state. With no alternative chosen the
 * circle is still drawn, but empty.
 */
function AnswerCell({ number, answer, isFinished }: { number: number; answer: ModelAnswer; isFinished: boolean }) {
  // Until the card is finished each circle is black, whatever the answer. Afterwards whatever
  // `isAnsweredRight` does not accept is dark red, including a question left unanswered.
  const color = !isFinished ? AppColors.black80 : isAnsweredRight(answer) ? AppColors.darkGreen : AppColors.darkRed;
  // Only an exact true draws the filled pin; an unset value gets the outline.
  const fixed = answer.isFixed === true;
  return (
    <View
      style={[styles.cell, { width: Responsive.percentToWidth(13.5), height: Responsive.percentToHeight(12) }]}
      testID={`answer-card-cell-${number}`}
    >
      <View style={styles.cellHead}>
        <AppText style={styles.number}>{number}</AppText>
        <SvgXml
          xml={fixed ? svgIcons.pushPin : svgIcons.pushPinOutline}
          width={14}
          height={14}
          color={AppColors.black80}
          testID={fixed ? `answer-card-pin-${number}-fixed` : `answer-card-pin-${number}`}
        />
      </View>
      <View style={[styles.circle, { borderColor: color }]} testID={`answer-card-choice-${number}`}>
        <AppText style={[styles.letter, { color }]}>{answer.alternative?.item ?? ''}</AppText>
      </View>
      {/* Only feedback: the card changes nothing. */}
      <Pressable accessibilityElementsHidden importantForAccessibility="no" testID={`answer-card-arrow-${number}`} style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}>
        <MaterialIcons name="arrow-drop-down" size={18} color={AppColors.black80} />
      </Pressable>
    </View>
  );
}

/**
 * `flexGrow: 0` on the rows keeps the horizontal scroll views at the height of their buttons,
 * since a scroll view otherwise grows into free space. The circle's radius of 12.5 is half its
 * width of 25, so both have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  titleBar: { height: 56, backgroundColor: AppColors.whiteShade, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  title: { flex: 1, marginLeft: 10, fontSize: 18, fontWeight: 'bold', color: AppColors.black80 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  row: { flexGrow: 0 },
  rowContent: { paddingHorizontal: 10, alignItems: 'center' },
  grid: { paddingHorizontal: 10, paddingVertical: 6 },
  line: { flexDirection: 'row', marginVertical: 4 },
  cell: { borderWidth: 1, borderColor: AppColors.black80, borderRadius: 5, alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  cellHead: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  number: { fontWeight: 'bold', fontSize: 14 },
  circle: { width: 25, height: 25, borderRadius: 12.5, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  letter: { fontWeight: 'bold', fontSize: 16, lineHeight: 20 },
  arrow: { borderRadius: 9 },
  pressed: { backgroundColor: AppColors.gray20 },
});
