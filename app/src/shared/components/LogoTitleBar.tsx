import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppColors } from '@/shared/themes/AppColors';

/** The violet bar with the logo 20 from the left edge in a slot 110 wide, and an optional action at the right. */
export function LogoTitleBar({ right }: { right?: ReactNode }) {
  return (
    <View style={styles.bar}>
      <View style={styles.logoSlot}>
        <Image source={require('../../../lib/assets/images/pluvo-logo-yellow-white.png')} style={styles.logo} resizeMode="contain" accessibilityLabel="Pluvo" />
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.lightViolet, height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logoSlot: { marginLeft: 20, width: 110 },
  logo: { width: 110, height: 36 },
});
