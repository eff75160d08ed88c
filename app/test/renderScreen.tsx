/*
 * Mounts a screen under the providers it expects, on a module prepared for the test. The module is
 * reset, the fakes are put in place and open dialogs are closed before the render, so the first
 * render already sees the fakes.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from '@/core/dialogs/DialogHost';
import { DialogPresenter } from '@/core/dialogs/DialogPresenter';
import { SnackBarHost } from '@/core/dialogs/SnackBarHost';
import type { Module, Token } from '@/core/router/Module';
import { ModuleContext } from '@/core/router/useBinding';
import { AppModule } from '@/modules/AppModule';
import '@/modules/signedInBindings';
import { CustomTheme } from '@/shared/themes/CustomTheme';

/**
 * Given as initial metrics because the safe-area provider otherwise waits for a native measurement
 * before it shows its children.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders a screen the way the app does: theme, module scope, dialog and snack-bar hosts. */
export function renderScreen(screen: ReactElement, options: { module?: Module; fakes?: [Token<unknown>, unknown][] } = {}) {
  const module = options.module ?? AppModule;
  // Reset must precede the replacements, or it would run over the fakes just installed.
  module.reset();
  for (const [token, fake] of options.fakes ?? []) module.replace(token, fake);
  DialogPresenter.closeAll();
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={CustomTheme.lightTheme()}>
        <ModuleContext.Provider value={module}>{screen}</ModuleContext.Provider>
        <DialogHost />
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
