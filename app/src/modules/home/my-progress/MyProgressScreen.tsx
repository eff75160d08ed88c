/*
 * Shows the student's study area, trail percentage and weekly chart, with two switches that choose
 * the chart's lines. User and switches are read from the session store while the first draw is
 * prepared; progress and trail come from services in an effect and fill their own state when they
 * arrive. Until then the chart gets empty lists and the percentage reads 0%. A switch changes the
 * screen's state and the store together, and the lists given to the chart are derived from that
 * state at each draw.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Switch, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { useBinding } from '@/core/router/useBinding';
import { useLatestLoad } from '@/core/router/useLatestLoad';
import { readStoredUser } from '@/core/session/readStoredUser';
import { SessionKeys } from '@/core/session/SessionKeys';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { AppText } from '@/shared/components/AppText';
import { t, type TextKey } from '@/shared/i18n/i18n';
import type { ModelProgress } from '@/shared/models/ModelProgress';
import type { Trail } from '@/shared/models/Trail';
import type { ModelUser } from '@/shared/models/ModelUser';
import { DashboardService } from '@/shared/services/DashboardService';
import { TrailsService } from '@/shared/services/TrailsService';
import { AppColors } from '@/shared/themes/AppColors';
import { CloseTitleBar } from '../components/CloseTitleBar';
import { MyProgressWidget } from '../components/MyProgressWidget';
import { readProgressSwitches, saveProgressSwitch, type ProgressSwitch, type ProgressSwitches } from '../components/progressSwitches';

const ACTIVE_TRACK = '#E1BEE7';
// The web switch paints the thumb of a switch that is on from its own prop, unknown to the native types.
const webThumb = { activeThumbColor: AppColors.darkVioletShade } as object;

/** The student's weekly progress against the overall average, with the stored choice of lines. */
export function MyProgressScreen(_props: ScreenProps<'/home/my-progress'>) {
  // Blocks are 0.9 of the window wide and centred, which leaves 5% at either side; the heading's
  // left margin repeats that 5%. At a width of 400 they measure 360, with 20 on the left and
  // right.
  const { width } = useWindowDimensions();
  const preferences = useBinding(SharedPreferencesService);
  const dashboard = useBinding(DashboardService);
  const trails = useBinding(TrailsService);
  // No load of this screen replaces another, so just the mounted check is taken from the hook.
  const { isMounted } = useLatestLoad();
  const [progress, setProgress] = useState<ModelProgress | null>(null);
  // The session store is read synchronously: the stored user and switches are there at the first draw.
  const [user] = useState<ModelUser | null>(() => readStoredUser(preferences));
  const [trail, setTrail] = useState<Trail | null>(null);
  // Both lines are on in the values passed as the starting point for the read. The initialiser
  // function keeps the store from being read again at later draws.
  const [switches, setSwitches] = useState<ProgressSwitches>(() => readProgressSwitches(preferences, { showMyProgress: true, showMediaProgress: true }));

  // The two reads run side by side and do not wait for each other, so a failed trail leaves the
  // chart untouched. An answer that comes after the screen has closed is ignored through
  // isMounted.
  useEffect(() => {
    void dashboard.handleMyProgress().then((read) => isMounted() && setProgress(read));
    trails
      .handleFindOneByStudyAreaId(preferences.get(SessionKeys.studyAreaId))
      .then((read) => isMounted() && setTrail(read))
      // Without the trail the share reads 0%; the chart does not need it.
      .catch((error: unknown) => console.warn('Trail not loaded for the progress share:', error));
  }, [dashboard, isMounted, preferences, trails]);

  // One handler serves both switches: the computed key changes the named one and the spread keeps
  // the other. The state is set before the save, and the redraw does not depend on the save's
  // outcome.
  const _onToggle = (name: ProgressSwitch, value: boolean) => {
    setSwitches((current) => ({ ...current, [name]: value }));
    saveProgressSwitch(preferences, name, value);
  };

  // User, student or study area may be missing; each of these gives an empty name, and the row is
  // still drawn.
  const studyAreaName = user?.student?.studyAreas?.name ?? '';
  const { showMyProgress, showMediaProgress } = switches;
  // The percentage is cut, not rounded: 99.9 reads 99%, so 100% does not appear before the trail
  // reaches it. A line switched off is passed as an empty list while the widget stays in place,
  // and lastWeek still counts the week labels, so the switches do not alter it.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="my-progress-screen">
      <CloseTitleBar testID="my-progress-close" />
      <ScrollView contentContainerStyle={styles.column}>
        <AppText style={styles.heading} accessibilityRole="header">
          {t('dashboard.myProgress')}
        </AppText>
        <View style={[styles.areaRow, { width: width * 0.9 }]}>
          <AppText style={styles.area} numberOfLines={1}>
            {studyAreaName}
          </AppText>
          <AppText style={styles.area} testID="my-progress-percent">{`${Math.trunc(trail?.progressPercent ?? 0)}%`}</AppText>
        </View>
        <View style={[styles.divider, { width: width * 0.9 }]} />
        <View style={{ width: width * 0.9 }}>
          <SwitchRow label="dashboard.showMyProgress" value={showMyProgress} onChange={(value) => _onToggle('showMyProgress', value)} testID="switch-my-progress" />
          <SwitchRow label="dashboard.showMediaProgress" value={showMediaProgress} onChange={(value) => _onToggle('showMediaProgress', value)} testID="switch-media-progress" />
          <MyProgressWidget
            lastWeek={progress?.labelsX.length ?? 0}
            studyAreaName={studyAreaName}
            allMedia={showMediaProgress ? (progress?.allMedia ?? []) : []}
            studentMedia={showMyProgress ? (progress?.studentMedia ?? []) : []}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * A controlled switch: it shows the value it is given and reports a change through onChange, so it
 * moves when the parent updates its state. The same label key gives the visible text and the
 * accessibility label, which keeps the two in step.
 */
function SwitchRow({ label, value, onChange, testID }: { label: TextKey; value: boolean; onChange: (value: boolean) => void; testID: string }) {
  return (
    <View style={styles.switchRow}>
      <AppText style={styles.switchLabel}>{t(label)}</AppText>
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ true: ACTIVE_TRACK, false: AppColors.gray30 }}
        thumbColor={value ? AppColors.darkVioletShade : AppColors.white}
        {...webThumb}
        style={styles.switch}
        accessibilityLabel={t(label)}
        testID={testID}
      />
    </View>
  );
}

/**
 * The scale on the switch shrinks its drawing but not the space it takes in the layout, as a
 * transform does not affect layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  column: { alignItems: 'center', paddingVertical: 16 },
  heading: { fontSize: 28, fontWeight: 'bold', color: AppColors.black80, alignSelf: 'flex-start', marginLeft: '5%' },
  areaRow: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  area: { fontSize: 16, color: AppColors.black80 },
  divider: { height: 0.5, backgroundColor: AppColors.gray80, marginBottom: 8 },
  switchRow: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { fontSize: 14, color: AppColors.black80 },
  switch: { transform: [{ scale: 0.75 }] },
});
