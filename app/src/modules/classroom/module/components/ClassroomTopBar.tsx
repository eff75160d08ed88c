/*
 * Draws a header bar whose back arrow pops the current route. `AppNavigator.pop` is handed over
 * bare, so it must work without `this`. The close mark at the right has zero opacity, but that
 * alone would leave it touchable and announced, so pointer events and accessibility are switched
 * off for it too.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppNavigator } from '@/core/router/AppNavigator';
import { t } from '@/shared/i18n/i18n';
import { AppColors } from '@/shared/themes/AppColors';

/** Primary-coloured bar without a title: a back arrow, and an invisible close mark that only keeps the layout. */
export function ClassroomTopBar() {
  return (
    <Appbar.Header style={styles.bar}>
      <Appbar.BackAction color={AppColors.white} onPress={AppNavigator.pop} accessibilityLabel={t('common.back')} testID="top-bar-back" />
      <Appbar.Content title="" />
      <View style={styles.hidden} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <MaterialIcons name="close" size={24} color={AppColors.white} />
      </View>
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.lightViolet },
  hidden: { opacity: 0, width: 48, alignItems: 'center' },
});
