import { Platform, Pressable, StyleSheet } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { AppColors } from '@/shared/themes/AppColors';
import type { EmojiCatalogue } from './emojiCatalogue';

export type CustomEmojiProps = {
  /** The catalogue's name of the glyph. */
  glyphId: string;
  catalogue: EmojiCatalogue | null;
  onPress?: () => void;
  glyphSize: number;
  hasBackground?: boolean;
  sizeContainer?: number;
  accessibilityLabel?: string;
  testID?: string;
};

/** A square badge holding one glyph; empty until the catalogue has loaded or for a name it lacks. */
export function CustomEmoji({ glyphId, catalogue, onPress, glyphSize, hasBackground = false, sizeContainer = 25, accessibilityLabel, testID }: CustomEmojiProps) {
  const glyph = catalogue && Object.hasOwn(catalogue, glyphId) ? catalogue[glyphId] : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      testID={testID}
      style={[
        styles.badge,
        { width: sizeContainer, height: sizeContainer, borderRadius: sizeContainer },
        hasBackground ? { backgroundColor: AppColors.lighterViolet } : null,
      ]}
    >
      <AppText style={{ fontSize: glyphSize, lineHeight: glyphSize * 1.3, fontFamily: emojiFamily }}>{glyph}</AppText>
    </Pressable>
  );
}

// The text font has no emoji: the web names the platforms' colour emoji fonts, Android falls back to its own.
const emojiFamily = Platform.select({ web: '"Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", sans-serif', default: undefined });

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
