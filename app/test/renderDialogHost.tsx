import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from '@/core/dialogs/DialogHost';
import { CustomTheme } from '@/shared/themes/CustomTheme';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The dialog host as the root view installs it, for dialogs opened without a screen. */
export function renderDialogHost(children: ReactElement | null = null) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={CustomTheme.lightTheme()}>
        {children}
        <DialogHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
