/*
 * Loads the exams through ExamsService and shows them as rows that open the details of one exam.
 * The list and the failed flag choose the view together: a list, once loaded, is drawn whatever
 * the flag says, and without one the flag decides between the retry view and the spinner.
 * Mounting, retrying and returning from the details all go through _handleGetExams, which drops an
 * answer that is no longer the current load's.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SnackBarPresenter } from '@/core/dialogs/SnackBarPresenter';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { MessageHelper } from '@/core/http-service/MessageHelper';
import { AppNavigator } from '@/core/router/AppNavigator';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { useBinding } from '@/core/router/useBinding';
import { useLatestLoad } from '@/core/router/useLatestLoad';
import { AppText } from '@/shared/components/AppText';
import { Responsive } from '@/shared/components/Responsive';
import { t } from '@/shared/i18n/i18n';
import type { TestSimulation } from '@/shared/models/TestSimulation';
import { ExamsService } from '@/shared/services/ExamsService';
import { AppColors } from '@/shared/themes/AppColors';
import { LoadFailed } from './components/LoadFailed';

/** The mock exams offered; the body of the home screen's "Simulados" tab and of "/exams/". */
export function ExamsScreen(_props: ScreenProps<'/exams/'>) {
  const exams = useBinding(ExamsService);
  // null means that nothing has been loaded yet. An empty array counts as loaded and draws an
  // empty list, not the spinner.
  const [list, setList] = useState<readonly TestSimulation[] | null>(null);
  const [failed, setFailed] = useState(false);
  const { begin, isMounted } = useLatestLoad();

  // A reload keeps the previous list on screen until the new one arrives.
  const _handleGetExams = useCallback(() => {
    // Taken before the request starts, so the check made when the answer arrives is about this
    // very load.
    const isCurrent = begin();
    return exams.getExams().then(
      (loaded) => {
        if (!isCurrent()) return;
        setList(loaded);
        setFailed(false);
      },
      (error: unknown) => {
        console.warn('Exams not loaded:', error);
        // An outdated failure is still logged above, but it must not raise a message or mark a
        // newer load as failed.
        if (!isCurrent()) return;
        // The || also replaces an empty userMessage, so the snack bar does not come up blank.
        SnackBarPresenter.show(error instanceof ExceptionResponse ? error.userMessage || MessageHelper.fallback : MessageHelper.fallback);
        // Brings up the retry view only while list is null. After a failed reload the old rows
        // stay and the snack bar alone tells of it.
        setFailed(true);
      },
    );
  }, [begin, exams]);

  useEffect(() => {
    void _handleGetExams();
  }, [_handleGetExams]);

  const _onRetry = () => {
    // list is still null here, so clearing the flag first swaps the retry view for the spinner
    // while the new request runs.
    setFailed(false);
    void _handleGetExams();
  };

  const _onOpen = async (exam: TestSimulation) => {
    // The promise settles once the details screen has closed, so the next line reads the list
    // again on return. The screen may be gone by then, hence the isMounted check.
    await AppNavigator.push('/exams/details', { exam, examId: exam.id });
    if (isMounted()) void _handleGetExams();
  };

  return (
    <View style={styles.page} testID="exams-screen">
      <AppText style={styles.heading} accessibilityRole="header">{t('exams.title')}</AppText>
      <View style={{ height: Responsive.percentToHeight(74) }}>
        {list == null && failed ? (
          <LoadFailed message={t('exams.listFailed')} onRetry={_onRetry} testID="exams-failed" />
        ) : list == null ? (
          <View style={styles.loading}>
            <ActivityIndicator color={AppColors.lightViolet} size="large" testID="exams-loading" />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.list} testID="exam-list">
            {list.map((exam) => (
              <Pressable
                key={exam.id}
                accessibilityRole="button"
                accessibilityLabel={exam.subName ? `${exam.name} ${exam.subName}` : exam.name}
                onPress={() => void _onOpen(exam)}
                style={[styles.row, { width: Responsive.percentToWidth(95) }]}
                testID={`exam-${exam.id}`}
              >
                <AppText style={[styles.name, { maxWidth: Responsive.percentToWidth(55) }]} numberOfLines={1} ellipsizeMode="tail">
                  {exam.name}
                </AppText>
                <AppText style={styles.subName} numberOfLines={1}>{exam.subName}</AppText>
              </Pressable>
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, paddingTop: 20 },
  heading: { fontSize: 28, fontWeight: 'bold', color: AppColors.black80, marginHorizontal: 10, marginBottom: 10 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { alignItems: 'center', paddingBottom: 20 },
  row: {
    height: 50,
    borderWidth: 1,
    borderColor: AppColors.black80,
    borderRadius: 5,
    marginVertical: 5,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  name: { fontSize: 24, fontWeight: 'bold', color: AppColors.black80 },
  subName: { fontSize: 14, color: AppColors.black80, flexShrink: 1, marginLeft: 8 },
});
