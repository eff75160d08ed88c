/*
 * Lists the student's attempts and opens the exam screen to redo or review one. On opening it
 * validates the session first and then loads the history; a failed validation leaves the spinner
 * and offers a retry of the whole sequence. Returning from the exam screen loads the history again
 * without validating. Reloads do not bring back the spinner, so the old list stays visible until
 * the new answer replaces it.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CrashReporter } from '@/core/crash/CrashReporter';
import { SnackBarPresenter } from '@/core/dialogs/SnackBarPresenter';
import { AppNavigator } from '@/core/router/AppNavigator';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { useBinding } from '@/core/router/useBinding';
import { useLatestLoad } from '@/core/router/useLatestLoad';
import { AppText } from '@/shared/components/AppText';
import { t } from '@/shared/i18n/i18n';
import type { ModelSimulationResult } from '@/shared/models/ModelSimulationResult';
import { AuthenticationService } from '@/shared/services/AuthenticationService';
import { DashboardService } from '@/shared/services/DashboardService';
import { AppColors } from '@/shared/themes/AppColors';
import { CloseTitleBar } from '../components/CloseTitleBar';
import { CustomExpansibleResult } from './CustomExpansibleResult';

/** The student's whole mock-exam history, from which an attempt is reviewed or the exam taken again. */
export function SimulationResultScreen(_props: ScreenProps<'/home/simulation-results'>) {
  const { width, height } = useWindowDimensions();
  const authentication = useBinding(AuthenticationService);
  const dashboard = useBinding(DashboardService);
  const { begin, isMounted } = useLatestLoad();
  // Null before the first answer and also after a failed read; both are drawn as an empty list.
  const [results, setResults] = useState<ModelSimulationResult[] | null>(null);
  const [loading, setLoading] = useState(true);

  // Shared by the first load and by the return from the exam screen.
  const _handleLoadResults = useCallback(async () => {
    const current = begin();
    const read = await dashboard.handleSimulationResults();
    // A newer load has begun, or the answer is no longer wanted, so neither the list nor the
    // spinner is touched.
    if (!current()) return;
    setResults(read);
    setLoading(false);
  }, [begin, dashboard]);

  // The failure handler is the second argument of then, so it covers the session check alone. An
  // error thrown while loading the history skips it and, for the first run, ends in the catch
  // below, without a retry offer.
  useEffect(() => {
    // A failed refresh keeps the screen loading and offers to try again (a 401 has opened the login already).
    const run = (): Promise<void> =>
      authentication.handleValidateSession().then(_handleLoadResults, (error: unknown) => {
        // Recorded before the mounted check, so a failure is reported even when the screen has
        // closed; the retry message appears just while it is open.
        CrashReporter.recordUnexpected(error);
        if (isMounted()) SnackBarPresenter.showRetry(error, run);
      });
    run().catch((error: unknown) => CrashReporter.recordUnexpected(error));
  }, [authentication, isMounted, _handleLoadResults]);

  // The promise of the push settles when the opened screen closes, which is when a new attempt may
  // have changed the history.
  const _onRedo = (result: ModelSimulationResult) =>
    void AppNavigator.push('/exams/realize', { examId: result.id, startedOn: new Date() }).then(_handleLoadResults);

  const _onReview = (result: ModelSimulationResult) => {
    // A single instant serves as both start and end, so the two are equal; two separate calls
    // could differ by a millisecond.
    const now = new Date();
    void AppNavigator.push('/exams/realize', { examId: result.id, studentResultId: result.idStudentResult, startedOn: now, finishOn: now }).then(_handleLoadResults);
  };

  // Cards are keyed by the attempt's id, since two attempts at one exam share result.id; that one
  // is the fallback when the attempt has no id. Stable keys let an open card stay open across a
  // reload.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="simulation-results-screen">
      <CloseTitleBar testID="simulation-results-close" />
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator color={AppColors.lightViolet} testID="simulation-results-loading" />
        </View>
      ) : (
        <View style={styles.body}>
          <AppText style={[styles.heading, { width: width * 0.9 }]} accessibilityRole="header">
            {t('dashboard.simulationsDone')}
          </AppText>
          <ScrollView style={{ width, height: height * 0.8 }} contentContainerStyle={styles.list}>
            {(results ?? []).map((result) => (
              <View key={result.idStudentResult || result.id} style={styles.item}>
                <CustomExpansibleResult result={result} redo={() => _onRedo(result)} review={() => _onReview(result)} />
              </View>
            ))}
          </ScrollView>
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', paddingTop: 16 },
  heading: { fontSize: 28, fontWeight: 'bold', color: AppColors.black80 },
  list: { alignItems: 'center' },
  item: { marginVertical: 20 },
});
