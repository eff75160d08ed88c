/*
 * Draws one search hit as a pressable line and reports a tap to the screen through onOpen. The
 * label takes one of two paths: markup goes to SearchStatement, while plain text is cut to one
 * line. The names of the enclosing items follow as a sideways scrolling strip of tags.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { TextWithBackground } from '@/shared/components/TextWithBackground';
import { AppColors } from '@/shared/themes/AppColors';
import type { SearchRow } from './searchRows';
import { SearchStatement } from './SearchStatement';

/** One result: a flat text button with its kind's icon, its label and the names of what encloses it. */
export function SearchResultRow({ row, onOpen }: { row: SearchRow; onOpen: (row: SearchRow) => void }) {
  const { width } = useWindowDimensions();
  // Shared by the row and its tags, so a tap on a tag opens the same result as a tap beside it.
  const _onOpen = () => onOpen(row);
  // Tags are keyed by position because their texts may repeat: a module without a topic gives two
  // empty names.
  return (
    <Pressable accessibilityRole="button" onPress={_onOpen} style={styles.row} testID={`search-row-${row.key}`}>
      <MaterialIcons name={row.icon} size={26} color={AppColors.black80} style={styles.icon} testID={`search-icon-${row.icon}`} />
      {row.isMarkup ? (
        <View style={styles.statement}>
          <SearchStatement markup={row.label} testID={`search-statement-${row.key}`} />
        </View>
      ) : (
        <AppText style={[styles.label, { maxWidth: width * 0.85 }]} numberOfLines={1} ellipsizeMode="tail">
          {row.label}
        </AppText>
      )}
      {row.tags.length > 0 ? (
        <ScrollView horizontal style={[styles.tags, { maxWidth: width * 0.55 }]} showsHorizontalScrollIndicator={false}>
          {row.tags.map((tag, index) => (
            <TextWithBackground key={index} text={tag} height={20} onPress={_onOpen} margin={styles.tag} textStyle={styles.tagText} />
          ))}
        </ScrollView>
      ) : null}
    </Pressable>
  );
}

/**
 * At a window width of 400 the label may take 340 and the tags 220, more than fits, so both are
 * allowed to shrink while the icon keeps its size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 10 },
  icon: { flexShrink: 0 },
  statement: { marginLeft: 5, flexShrink: 1, overflow: 'hidden' },
  // Label and tags share the width left of the icon: both give way rather than run off the screen.
  label: { flexShrink: 1, marginLeft: 5, color: AppColors.black80, fontWeight: 'normal', fontSize: 14 },
  tags: { flexGrow: 0, flexShrink: 1 },
  tag: { marginLeft: 6 },
  tagText: { color: AppColors.white, fontSize: 12, fontWeight: 'normal' },
});
