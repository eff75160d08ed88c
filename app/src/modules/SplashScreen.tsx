/*
 * Draws a static start page with a centred logo and no state, loading or navigation. It brings its
 * own SafeAreaProvider, so it can render before any provider of the app is mounted above it.
 */
import { Image, StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

/** The logo alone, centred, while the app comes up. */
export function SplashScreen() {
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.page} testID="splash">
        <Image source={require('../../lib/assets/images/pluvo-logo-violet-black.png')} style={styles.logo} resizeMode="contain" accessibilityLabel="Pluvo Educação" />
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 220, height: 80 },
});
