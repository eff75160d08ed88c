import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import * as ExpoSplash from 'expo-splash-screen';
import { CrashReporter } from '@/core/crash/CrashReporter';
import { installErrorHooks } from '@/core/crash/installErrorHooks';
import { loadGoogleSignIn } from '@/core/platform/google-sign-in/loadGoogleSignIn';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import '@/shared/i18n/i18n';
import { loadFonts } from '@/shared/themes/loadFonts';
import { AppWidget } from '@/modules/AppWidget';
import { SplashScreen } from '@/modules/SplashScreen';

/** Platform services, crash hooks and the session store, before the first real screen. */
async function startServices(): Promise<void> {
  await CrashReporter.init();
  installErrorHooks();
  await Promise.all([
    SharedPreferencesService.initPreferences(),
    loadFonts().catch((error: unknown) => CrashReporter.record(error, 'uncaught')),
  ]);
}

function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startServices()
      .catch((error: unknown) => CrashReporter.record(error, 'uncaught'))
      .finally(() => {
        setReady(true);
        void ExpoSplash.hideAsync().catch(() => undefined);
      });
  }, []);
  return ready ? <AppWidget /> : <SplashScreen />;
}

export function main(): void {
  void ExpoSplash.preventAutoHideAsync().catch(() => undefined);
  if (Platform.OS === 'web' && window.opener) {
    // A Google sign-in pop-up that lands back on the app hands its answer to the opener, and only
    // such a page (it has an opener) fetches the sign-in code that does it. The app starts after
    // that: its navigator rewrites the address the answer is read from.
    void loadGoogleSignIn()
      .then((google) => google.maybeCompleteAuthSession())
      .catch((error: unknown) => console.warn('The sign-in pop-up could not hand its answer over:', error))
      .finally(() => registerRootComponent(Root));
    return;
  }
  registerRootComponent(Root);
}
