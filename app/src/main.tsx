import { useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';
import * as ExpoSplash from 'expo-splash-screen';
import * as WebBrowser from 'expo-web-browser';
import { CrashReporter } from '@/core/crash/CrashReporter';
import { installErrorHooks } from '@/core/crash/installErrorHooks';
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
  // A Google sign-in pop-up that lands back on the app hands its answer to the opener.
  WebBrowser.maybeCompleteAuthSession();
  void ExpoSplash.preventAutoHideAsync().catch(() => undefined);
  registerRootComponent(Root);
}
