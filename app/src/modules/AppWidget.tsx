import React, { Suspense, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { NavigationContainer, useNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from '@/shared/components/paper/corePaper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CrashReporter } from '@/core/crash/CrashReporter';
import { ScreenErrorBoundary } from '@/core/crash/ScreenErrorBoundary';
import { closeDialogOnBack } from '@/core/dialogs/closeDialogOnBack';
import { DialogHost } from '@/core/dialogs/DialogHost';
import { SnackBarHost } from '@/core/dialogs/SnackBarHost';
import { AppNavigator, navigationRef, type StackParams } from '@/core/router/AppNavigator';
import type { RoutePath } from '@/core/router/RoutePaths';
import { ModuleContext, OpenerModulesContext } from '@/core/router/useBinding';
import { SessionKeys } from '@/core/session/SessionKeys';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { t } from '@/shared/i18n/i18n';
import { AuthenticationService } from '@/shared/services/AuthenticationService';
import { GooglePlayService } from '@/shared/services/GooglePlayService';
import { CustomTheme } from '@/shared/themes/CustomTheme';
import { AppModule } from './AppModule';
import { linking } from './linking';
import { NotAvailablePage, routes } from './routes';

const Stack = createNativeStackNavigator<StackParams>();

// Each path's screen inside its module's scope and an error boundary, built once.
const screenComponents = Object.fromEntries(
  (Object.keys(routes) as RoutePath[]).map((path) => {
    const { module, screen: Screen } = routes[path] as { module: typeof AppModule; screen: React.ComponentType<{ args: unknown }> | null };
    function RouteScreen({ route }: { route: { key: string; params?: unknown } }) {
      // The paths of the screens below this one, nearest first: their modules serve it too.
      const below = useNavigationState((state) => {
        const index = state.routes.findIndex((entry) => entry.key === route.key);
        return state.routes.slice(0, Math.max(index, 0)).map((entry) => entry.name).reverse().join(' ');
      });
      const openers = useMemo(() => (below ? below.split(' ').map((name) => routes[name as RoutePath].module) : []), [below]);
      return (
        <OpenerModulesContext.Provider value={openers}>
          <ModuleContext.Provider value={module}>
            <ScreenErrorBoundary>
              {/* Screens other than the login screen arrive in their own chunk on first visit. */}
              <Suspense fallback={<View style={{ flex: 1, backgroundColor: theme.colors.background }} />}>
                {Screen ? <Screen args={route.params} /> : <NotAvailablePage args={{ path }} />}
              </Suspense>
            </ScreenErrorBoundary>
          </ModuleContext.Provider>
        </OpenerModulesContext.Provider>
      );
    }
    RouteScreen.displayName = `Route(${path})`;
    return [path, RouteScreen];
  }),
) as Record<RoutePath, React.ComponentType<{ route: { key: string; params?: unknown } }>>;

export function getThemeFromBrightness() {
  // The app has one look, whatever the device's display settings.
  return CustomTheme.lightTheme();
}

const theme = getThemeFromBrightness();

/** Onboarding when no study area is stored, else home. */
export function _checkStudentHasOnboarding(preferences: SharedPreferencesService): void {
  AppNavigator.openSignedIn(preferences.get(SessionKeys.studyAreaId) === '' ? '/onboarding/' : '/home/');
}

/** The store-version check and the session check, started once per run; neither is awaited. */
export function initState(): void {
  const preferences = AppModule.get(SharedPreferencesService);
  const authentication = AppModule.get(AuthenticationService);
  const googlePlay = AppModule.get(GooglePlayService);
  googlePlay.validateVersion().catch((error: unknown) => CrashReporter.record(error, 'uncaught'));
  authentication
    .handleValidateSession()
    .then(() => _checkStudentHasOnboarding(preferences))
    // No session, or no line: the login stays, as it should; only a fault of the app is a crash.
    .catch((error: unknown) => CrashReporter.recordUnexpected(error));
}

export function AppWidget() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    initState();
  }, []);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        {/* The navigator's own failure (not a screen's) must not take the dialog and snack-bar hosts with it. */}
        <ScreenErrorBoundary>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            theme={{
              dark: false,
              colors: { primary: theme.colors.primary, background: theme.colors.background, card: theme.colors.primary, text: theme.colors.onSurface, border: 'transparent', notification: theme.colors.primary },
              fonts: { regular: { fontFamily: 'Inter', fontWeight: 'normal' }, medium: { fontFamily: 'Inter-Medium', fontWeight: 'normal' }, bold: { fontFamily: 'Inter-Bold', fontWeight: 'normal' }, heavy: { fontFamily: 'Inter-Bold', fontWeight: 'normal' } },
            }}
            documentTitle={{ formatter: () => t('app.title') }}
            onReady={AppNavigator.onReady}
            onStateChange={AppNavigator.onStateChange}
          >
            <Stack.Navigator initialRouteName="/login/" screenOptions={{ headerShown: false }} screenListeners={closeDialogOnBack}>
              {(Object.keys(screenComponents) as RoutePath[]).map((path) => (
                <Stack.Screen key={path} name={path} component={screenComponents[path] as React.ComponentType} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ScreenErrorBoundary>
        <DialogHost />
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
