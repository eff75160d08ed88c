/*
 * Draws a card whose caption follows from the exact title, and whose border, badge and title
 * colour follow from selected. The card holds no selection of its own: it reports a tap through
 * onPress and changes only when the caller passes a new selected.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppColors, withOpacity } from '@/shared/themes/AppColors';
import { AppText } from './AppText';
import { Responsive } from './Responsive';

export type ButtonSquareProps = { title: string; selected?: boolean; onPress?: () => void; testID?: string };

/**
 * Compares the title as it comes, so it must be called before any change of case: 'Semi' gives ''
 * and 'semi' gives 'MAIS'. An empty result makes the card leave the caption out.
 */
export function squareCaption(title: string): string {
  if (title === 'Medicina') return '(TODAS AS AULAS)';
  if (title === 'Semi') return '';
  return 'MAIS';
}

/** A selectable square card: a caption over the title in capitals. */
export function ButtonSquare({ title, selected = false, onPress, testID }: ButtonSquareProps) {
  // One value serves as width and height, which keeps the card square.
  const side = Responsive.percentToWidth(40);
  const caption = squareCaption(title);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={testID}
      onPress={onPress}
      style={[
        styles.card,
        { width: side, height: side },
        selected
          ? { borderColor: AppColors.lightViolet, borderWidth: 2 }
          : { borderColor: withOpacity(AppColors.black80, 0.1), borderWidth: 1 },
      ]}
    >
      {selected ? (
        <View style={styles.badge} testID="square-selected">
          <MaterialIcons name="check-circle" size={35} color={AppColors.lightViolet} />
        </View>
      ) : null}
      {caption ? <AppText style={styles.caption}>{caption}</AppText> : null}
      <AppText style={[styles.title, { color: selected ? AppColors.lightViolet : AppColors.black80 }]}>{title.toUpperCase()}</AppText>
    </Pressable>
  );
}

/**
 * The badge is placed absolutely, so it takes no room from the centred caption and title.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 5, backgroundColor: withOpacity(AppColors.black80, 0.02), alignItems: 'center', justifyContent: 'center', padding: 8 },
  badge: { position: 'absolute', top: 4, right: 4 },
  caption: { color: AppColors.lightViolet, fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
