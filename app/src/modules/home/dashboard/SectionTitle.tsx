/*
 * Draws a row that is one single button, so a tap on the title, the chevron or the space between
 * them calls the same onPress.
 */
import { Pressable, StyleSheet } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/shared/components/AppText';
import { AppColors } from '@/shared/themes/AppColors';

/** The tappable heading of a dashboard section: its title and a chevron. */
export function SectionTitle({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      <AppText style={styles.title}>{title}</AppText>
      <MaterialIcons name="chevron-right" size={24} color={AppColors.black80} />
    </Pressable>
  );
}

/**
 * The chevron is pushed to the far edge by space-between, and the vertical padding adds to the
 * height that can be tapped.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  title: { fontSize: 18, fontWeight: '600', color: AppColors.black80 },
});
