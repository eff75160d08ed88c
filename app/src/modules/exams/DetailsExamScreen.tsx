/*
 * Shows one mock exam with its past attempts, and opens the exam screen for a new attempt or to
 * look at an old one. The outer component settles which exam id to use and leaves for the home
 * route when there is none; the inner one loads and draws. The first visit, the retry link and the
 * return from an attempt share one load function, which asks for the exam and then its history.
 * Each load takes a currency check from `begin`, and an answer that is no longer current is
 * dropped.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppNavigator } from '@/core/router/AppNavigator';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { useBinding } from '@/core/router/useBinding';
import { useLatestLoad } from '@/core/router/useLatestLoad';
import { AppText } from '@/shared/components/AppText';
import { Button } from '@/shared/components/Button';
import { Responsive } from '@/shared/components/Responsive';
import { TextClickable } from '@/shared/components/TextClickable';
import { TextExpandable } from '@/shared/components/TextExpandable';
import { t } from '@/shared/i18n/i18n';
import type { ModelStudentResults } from '@/shared/models/ModelStudentResults';
import { TestSimulation } from '@/shared/models/TestSimulation';
import { ExamsService } from '@/shared/services/ExamsService';
import { AppColors } from '@/shared/themes/AppColors';

/** One mock exam: its description, the student's attempts, and the way to a new one. */
export function DetailsExamScreen({ args }: ScreenProps<'/exams/details'>) {
  // Only a real `TestSimulation` is accepted; a plain object with the same fields counts as no
  // exam, and the id is then taken from `examId`.
  const exam = args?.exam instanceof TestSimulation ? args.exam : null;
  // Records travel in memory only: a reloaded page loads the exam by the id in its address.
  const given: unknown = exam?.id ?? args?.examId;
  // Anything but a string becomes the empty string, which stands for "no exam" in the effect and
  // the return below.
  const examId = typeof given === 'string' ? given : '';
  // Navigation runs in an effect because it must not happen during a render; until the route is
  // replaced, the component draws nothing.
  useEffect(() => {
    if (examId === '') AppNavigator.replace('/home/');
  }, [examId]);
  return examId !== '' ? <DetailsView routeExam={exam} examId={examId} /> : null;
}

function DetailsView({ routeExam, examId }: { routeExam: TestSimulation | null; examId: string }) {
  const exams = useBinding(ExamsService);
  // The spinner covers this record until the first load ends. It then serves as the fallback when
  // the exam itself is not found.
  const [exam, setExam] = useState<TestSimulation | null>(routeExam);
  // Goes from true to false once and never back, so later loads leave the page visible instead of
  // bringing back the spinner.
  const [loading, setLoading] = useState(true);
  const [historyFailed, setHistoryFailed] = useState(false);
  const { begin, isMounted } = useLatestLoad();

  // One call after the other; the previous content stays on screen meanwhile.
  const _handleGetExam = useCallback(() => {
    // Taken before the first request, so that a newer load can outdate this one while it is still
    // waiting.
    const isCurrent = begin();
    const history = async () => {
      try {
        return await exams.getAllResultByExamId(examId);
      } catch (error) {
        // An answer that cannot be read is a failed history too.
        console.warn('Exam history not readable:', error);
        // Null means the history failed, while an empty list means there are no attempts yet; only
        // null brings up the retry link.
        return null;
      }
    };
    return exams.getExamById(examId).then(async (found) => {
      const results = await history();
      // Checked after both requests, just before any state is set, so an outdated load changes
      // nothing on screen.
      if (!isCurrent()) return;
      // The updater form reads the exam on screen at that moment, not the one captured when the
      // load began. If `found` is null, the shown exam keeps its name and description but its
      // attempts are emptied, and the failure notice appears even if the history itself arrived.
      // With nothing shown either, the exam stays null.
      setExam((shown) => {
        const base = found ?? shown;
        return base ? new TestSimulation({ ...base, studentsResult: found ? (results ?? []) : [] }) : null;
      });
      setHistoryFailed(found == null || results == null);
      setLoading(false);
    });
  }, [begin, exams, examId]);

  // Runs on mount, and again if `examId` changes, since the load function is rebuilt with it.
  useEffect(() => {
    void _handleGetExam();
  }, [_handleGetExam]);

  const _onStart = async () => {
    // The push is awaited so that the reload comes after the pushed screen has closed and can pick
    // up a new attempt.
    await AppNavigator.push('/exams/realize', { examId, startedOn: new Date() });
    // The page may have gone in the meantime, in which case nothing is reloaded.
    if (isMounted()) await _handleGetExam();
  };

  const _onReview = (attempt: ModelStudentResults) => {
    // One instant serves as both start and finish, so the two are equal; `studentResultId` tells
    // the exam screen which attempt is meant.
    const now = new Date();
    void AppNavigator.push('/exams/realize', { examId, studentResultId: attempt.id, startedOn: now, finishOn: now });
  };

  // Feeds both the list and the button's wording: one attempt or more gives the redo text, none
  // gives the start text. Scores are cut, not rounded, so 7.9 shows as 7.
  const attempts = exam?.studentsResult ?? [];

  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="exam-details">
      <Appbar.Header style={styles.bar}>
        <Appbar.BackAction color={AppColors.white} onPress={AppNavigator.pop} accessibilityLabel={t('common.back')} testID="top-bar-back" />
        <Appbar.Content title="" />
      </Appbar.Header>
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator color={AppColors.lightViolet} size="large" testID="details-loading" />
        </View>
      ) : (
        <View style={styles.body}>
          <AppText style={styles.name} accessibilityRole="header">{exam?.name ?? ''}</AppText>
          <AppText style={styles.subName}>{exam?.subName ?? ''}</AppText>
          <ScrollView style={{ height: Responsive.percentToHeight(15), flexGrow: 0 }}>
            <TextExpandable text={exam?.description ?? ''} testID="exam-description" />
          </ScrollView>
          <AppText style={styles.history} accessibilityRole="header">{t('exams.history')}</AppText>
          <ScrollView style={{ height: Responsive.percentToHeight(50), flexGrow: 0 }} contentContainerStyle={styles.attempts} testID="exam-history">
            {attempts.map((attempt, index) => (
              <Pressable
                key={attempt.id || index}
                accessibilityRole="button"
                onPress={() => _onReview(attempt)}
                style={[styles.attempt, { width: Responsive.percentToWidth(90) }]}
                testID={`attempt-${attempt.id}`}
              >
                <AppText style={styles.score}>{`${Math.trunc(attempt.score)} ${t('exams.hits')}`}</AppText>
              </Pressable>
            ))}
            {historyFailed ? (
              <View style={styles.historyFailed}>
                <AppText style={styles.historyFailedText}>{t('exams.historyFailed')}</AppText>
                <TextClickable text={t('exams.retry')} onPress={() => void _handleGetExam()} testID="history-retry" />
              </View>
            ) : null}
          </ScrollView>
        </View>
      )}
      {loading ? null : (
        <Button
          text={t(attempts.length > 0 ? 'exams.redo' : 'exams.start').toUpperCase()}
          onPress={() => void _onStart()}
          iconView={<MaterialIcons name="refresh" size={25} color={AppColors.whiteShade} style={styles.mirrored} />}
          padding={styles.buttonBox}
          testID="exam-start"
        />
      )}
    </SafeAreaView>
  );
}

/**
 * `mirrored` flips the refresh icon left to right. The two scroll areas get their heights inline
 * from `Responsive`, with `flexGrow: 0` so that they don't stretch beyond them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { backgroundColor: AppColors.lightViolet },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 20 },
  name: { fontSize: 28, fontWeight: 'bold', color: AppColors.black80 },
  subName: { fontSize: 14, color: AppColors.black80 },
  history: { fontSize: 20, fontWeight: '500', color: AppColors.black80, marginTop: 16, marginBottom: 8 },
  attempts: { alignItems: 'center', paddingBottom: 10 },
  attempt: { height: 50, borderWidth: 1.5, borderColor: AppColors.black80, borderRadius: 5, marginVertical: 5, justifyContent: 'center', paddingHorizontal: 12 },
  score: { fontSize: 20, fontWeight: 'bold', color: AppColors.black80 },
  historyFailed: { alignItems: 'center', paddingVertical: 10 },
  historyFailedText: { color: AppColors.gray70, marginBottom: 6 },
  mirrored: { transform: [{ scaleX: -1 }] },
  buttonBox: { paddingHorizontal: 20, paddingBottom: 10 },
});
