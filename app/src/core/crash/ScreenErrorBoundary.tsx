/*
 * Draws its children until one of them throws while rendering, then puts a message and a retry
 * button in their place. React calls getDerivedStateFromError first, which sets the flag that
 * render reads, and componentDidCatch afterwards, which records the error with its component
 * stack.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { Button } from '@/shared/components/Button';
import { t } from '@/shared/i18n/i18n';
import { CrashReporter } from './CrashReporter';

type State = { failed: boolean };

/** An error while a screen is drawn is recorded and the screen offers to draw again. */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    CrashReporter.record(error, 'toolkit', info.componentStack ?? undefined);
  }

  render() {
    // Retry only clears the flag, so the children mount afresh with new state; if they throw
    // again, the message returns and a second record is made.
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <AppText style={styles.text}>{t('common.crashTitle')}</AppText>
        <Button text={t('common.crashRetry')} width="80%" onPress={() => this.setState({ failed: false })} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontSize: 16, marginBottom: 20, textAlign: 'center' },
});
