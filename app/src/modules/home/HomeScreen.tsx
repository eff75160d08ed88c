/*
 * Validates the session and then loads the dashboard, on entry and again on a tab press, while the
 * bottom bar's index decides which of the four bodies is drawn. The dashboard state is held here
 * through useDashboard and passed down, so it outlives a switch to another tab and back. A failed
 * validation is treated in two ways: on entry it stops the load and offers a retry, on a tab press
 * it is recorded and the tab opens anyway. isMounted keeps a late answer from starting a load for
 * a screen that has closed.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BottomNavigation } from '@/shared/components/paper/signedInPaper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SvgXml } from 'react-native-svg';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CrashReporter } from '@/core/crash/CrashReporter';
import { SnackBarPresenter } from '@/core/dialogs/SnackBarPresenter';
import { AppNavigator } from '@/core/router/AppNavigator';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { useBinding } from '@/core/router/useBinding';
import { useLatestLoad } from '@/core/router/useLatestLoad';
import { LogoTitleBar } from '@/shared/components/LogoTitleBar';
import { svgIcons } from '@/shared/components/svgIcons';
import { t } from '@/shared/i18n/i18n';
import { AuthenticationService } from '@/shared/services/AuthenticationService';
import { DedicationService } from '@/shared/services/DedicationService';
import { AppColors } from '@/shared/themes/AppColors';
import { onFirstDraw } from '@/modules/onFirstDraw';
import { Dashboard } from './dashboard/Dashboard';
import { useDashboard } from './dashboard/useDashboard';

// The other tabs' modules run when a tab is first opened, not with the dashboard's first drawing.
/* eslint-disable @typescript-eslint/no-require-imports -- a require keeps each tab in this chunk and runs it on first draw */
const TrailScreen = onFirstDraw(() => (require('@/modules/classroom/trail/TrailScreen') as typeof import('@/modules/classroom/trail/TrailScreen')).TrailScreen);
const ExamsScreen = onFirstDraw(() => (require('@/modules/exams/ExamsScreen') as typeof import('@/modules/exams/ExamsScreen')).ExamsScreen);
const ProfileScreen = onFirstDraw(() => (require('@/modules/profile/ProfileScreen') as typeof import('@/modules/profile/ProfileScreen')).ProfileScreen);
/* eslint-enable @typescript-eslint/no-require-imports */

type TabKey = 'pluvo' | 'trails' | 'exams' | 'profile';

/**
 * The position in this array is the tab state, and the bar takes the same array as its routes, so
 * a reordering moves buttons and bodies together; index 0 is the tab shown first. Titles are
 * translated once, when the module loads. The entry without an icon gets the SVG logo in
 * renderIcon.
 */
const tabs: { key: TabKey; title: string; icon?: keyof typeof MaterialIcons.glyphMap }[] = [
  { key: 'pluvo', title: t('home.tabPluvo') },
  { key: 'trails', title: t('home.tabTrails'), icon: 'local-library' },
  { key: 'exams', title: t('home.tabExams'), icon: 'pending-actions' },
  { key: 'profile', title: t('home.tabProfile'), icon: 'account-circle' },
];

/** The hub: title bar, four tabs, and the session refresh before each tab switch. */
export function HomeScreen(_props: ScreenProps<'/home/'>) {
  const authentication = useBinding(AuthenticationService);
  const dedication = useBinding(DedicationService);
  const [tab, setTab] = useState(0);
  const { state, _handleLoadDashboard, setLoading } = useDashboard();
  const { isMounted } = useLatestLoad();

  // The two-argument then keeps two failures apart: its second handler sees a failed validation
  // only and offers the retry, while an error raised inside the first handler, such as a rejected
  // handleDedication, passes it by and ends in the catch below.
  useEffect(() => {
    // Named, so that a failed refresh's retry runs the whole entry again.
    const run = (): Promise<void> =>
      authentication.handleValidateSession().then(
        async () => {
          // The screen may have closed while the session was being validated; returning here skips
          // the load and the dedication call alike.
          if (!isMounted()) return;
          _handleLoadDashboard();
          // The load above is started but not awaited, so this flag is held for the length of the
          // dedication call, not of the load.
          setLoading(true);
          await dedication.handleDedication();
          setLoading(false);
        },
        (error: unknown) => {
          // Recorded even when the screen has gone; the snack bar alone needs it mounted.
          CrashReporter.recordUnexpected(error);
          if (isMounted()) SnackBarPresenter.showRetry(error, run);
        },
      );
    run().catch((error: unknown) => CrashReporter.recordUnexpected(error));
  }, [isMounted, authentication, dedication, _handleLoadDashboard, setLoading]);

  // The reload waits for the promise of the push, not for the press, and is dropped if home has
  // closed by then.
  const _onSearch = () => void AppNavigator.push('/classroom/advanced-search').then(() => isMounted() && _handleLoadDashboard());

  // Takes a position in tabs: a press on "exams" is looked up as 2, and after validation
  // tabs[2].key draws ExamsScreen.
  const _onSelectTab = async (index: number) => {
    try {
      // Awaited before the load and the switch, so the requests of the new tab start with a
      // validated session; until it settles, the old body and the old highlight stay.
      await authentication.handleValidateSession();
    } catch (error) {
      // A failed refresh has shown its own way out (a 401 opens the login); the tab still opens.
      CrashReporter.recordUnexpected(error);
    }
    if (!isMounted()) return;
    _handleLoadDashboard();
    setTab(index);
  };

  // One body is mounted at a time, so leaving a tab unmounts it and drops its local state; what
  // must survive belongs in this component.
  const key = tabs[tab].key;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <LogoTitleBar
        right={
          <Pressable accessibilityRole="button" accessibilityLabel={t('home.search')} onPress={_onSearch} hitSlop={8} style={styles.search} testID="home-search">
            <MaterialIcons name="search" size={26} color={AppColors.white} />
          </Pressable>
        }
      />
      <View style={styles.body}>
        {key === 'profile' ? (
          <ProfileScreen />
        ) : key === 'trails' ? (
          <TrailScreen args={undefined} />
        ) : key === 'exams' ? (
          <ExamsScreen args={undefined} />
        ) : (
          <Dashboard state={state} reload={() => isMounted() && _handleLoadDashboard()} />
        )}
      </View>
      <BottomNavigation.Bar
        navigationState={{ index: tab, routes: tabs }}
        onTabPress={({ route }) => void _onSelectTab(tabs.findIndex((item) => item.key === route.key))}
        renderIcon={({ route, color }) =>
          route.key === 'pluvo' ? (
            <SvgXml xml={svgIcons.pluvoLogo} width={25} height={25} color={color} />
          ) : (
            <MaterialIcons name={tabs.find((item) => item.key === route.key)?.icon ?? 'circle'} size={24} color={color} />
          )
        }
        getLabelText={({ route }) => route.title}
        getAccessibilityLabel={({ route }) => route.title}
        getTestID={({ route }) => `tab-${route.key}`}
        activeColor={AppColors.lightViolet}
        inactiveColor={AppColors.black80}
        activeIndicatorStyle={{ backgroundColor: AppColors.gray10 }}
        labeled
        shifting={false}
        style={styles.bottomBar}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  search: { width: 48, height: 48, marginRight: 8, alignItems: 'center', justifyContent: 'center' },
  bottomBar: { backgroundColor: AppColors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.gray20 },
});
