/*
 * Lays out the dashboard's sections from the state it is given and opens the screens behind them;
 * it loads nothing itself. The profile section appears while an item is still to be done and the
 * results section when there are results, but the progress section is there in any state. The
 * loading flag swaps the content of the last two for a spinner and leaves their titles usable.
 * Most ways out end in the caller's reload, so edits made elsewhere show on return.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppNavigator } from '@/core/router/AppNavigator';
import { AppText } from '@/shared/components/AppText';
import { t } from '@/shared/i18n/i18n';
import { AppColors } from '@/shared/themes/AppColors';
import { MyProgressWidget } from '../components/MyProgressWidget';
import { ResultSimulationWidget } from '../components/ResultSimulationWidget';
import { ProfileChecklist } from './ProfileChecklist';
import { SectionTitle } from './SectionTitle';
import type { DashboardState } from './useDashboard';

type Props = {
  state: DashboardState;
  /** Reloads the dashboard, after a screen it opened has closed. */
  reload: () => void;
};

/** The "Pluvo" tab: the profile to complete, the latest mock-exam results and the progress chart. */
export function Dashboard({ state, reload }: Props) {
  const { width } = useWindowDimensions();
  const { checklist, simulationResults, progress, user, loading, showMyProgress, showMediaProgress } = state;
  // Shared by the three sections, so that their edges line up in the centred column.
  const section = { width: width * 0.9 };
  // Takes the promise of a push that has already started; reload runs once it resolves, and not if
  // it rejects.
  const openAndReload = (open: Promise<void>) => void open.then(reload);

  // Hands over the user already in the state as the argument of the edit screen.
  const _onCompleteProfile = () => openAndReload(AppNavigator.push('/profile/edit-profile', { user }));

  // A switch that is off passes an empty list, which the chart leaves out, while the week count
  // still comes from labelsX. With 12 labels and only showMyProgress on, the chart keeps 12 weeks
  // and draws the student's line alone. With both off, a text replaces the chart; without progress
  // data, the count is 0 and the chart shows its empty frame. The key of a result falls back to id
  // when idStudentResult is falsy.
  return (
    <ScrollView contentContainerStyle={styles.column} testID="dashboard">
      {checklist.some((item) => !item.done) ? (
        <View style={section} testID="dashboard-profile">
          <SectionTitle title={t('dashboard.completeProfile')} onPress={_onCompleteProfile} testID="dashboard-complete-profile" />
          <ProfileChecklist items={checklist} />
        </View>
      ) : null}
      {simulationResults && simulationResults.length > 0 ? (
        <View style={section} testID="dashboard-results">
          {/* The header opens the history without reloading on the way back. */}
          <SectionTitle title={t('dashboard.simulationsDone')} onPress={() => void AppNavigator.push('/home/simulation-results', {})} testID="dashboard-results-title" />
          {loading ? (
            <ActivityIndicator color={AppColors.lightViolet} />
          ) : (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
              {simulationResults.map((result) => (
                <Pressable key={result.idStudentResult || result.id} accessibilityRole="button" onPress={() => openAndReload(AppNavigator.push('/home/simulation-results'))}>
                  <ResultSimulationWidget result={result} />
                </Pressable>
              ))}
            </ScrollView>
          )}
        </View>
      ) : null}
      <View style={section} testID="dashboard-progress">
        <SectionTitle title={t('dashboard.myProgress')} onPress={() => openAndReload(AppNavigator.push('/home/my-progress'))} testID="dashboard-progress-title" />
        {loading ? (
          <ActivityIndicator color={AppColors.lightViolet} />
        ) : !showMyProgress && !showMediaProgress ? (
          <AppText style={styles.hidden}>{t('dashboard.progressHidden')}</AppText>
        ) : (
          <MyProgressWidget
            lastWeek={progress?.labelsX.length ?? 0}
            studyAreaName={user?.student?.studyAreas?.name ?? ''}
            allMedia={showMediaProgress ? (progress?.allMedia ?? []) : []}
            studentMedia={showMyProgress ? (progress?.studentMedia ?? []) : []}
          />
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 20, alignItems: 'center', gap: 16 },
  cards: { gap: 12, paddingVertical: 4 },
  hidden: { fontSize: 14, color: AppColors.black80, paddingVertical: 12 },
});
