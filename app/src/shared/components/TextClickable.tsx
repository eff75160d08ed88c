/*
 * Shows underlined text with the link role that calls `onPress` when tapped.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { AppColors } from '@/shared/themes/AppColors';
import { AppText } from './AppText';

export function TextClickable({ text, style, onPress, testID }: { text: string; style?: StyleProp<TextStyle>; onPress: () => void; testID?: string }) {
  // The link style comes last, so a caller's style cannot override the colour or the underline.
  return (
    <AppText accessibilityRole="link" testID={testID} onPress={onPress} style={[style, styles.link]}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({ link: { color: AppColors.lightViolet, textDecorationLine: 'underline' } });
