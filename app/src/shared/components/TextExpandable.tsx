import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { t } from '@/shared/i18n/i18n';
import { AppColors } from '@/shared/themes/AppColors';
import { AppText } from './AppText';

export type TextExpandableProps = {
  text: string;
  /** Only the first state: the toggle owns it afterwards. */
  expanded?: boolean;
  testID?: string;
};

const collapsedLines = 6;
const collapsedHeight = 60;
const durationMs = 450;

/** A long text cut to a few lines, with a toggle that shows all of it. */
export function TextExpandable({ text, expanded: initiallyExpanded = false, testID }: TextExpandableProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // The text's own height, measured; the box animates between its cut and its full height.
  const [textHeight, setTextHeight] = useState<number | null>(null);
  const [height] = useState(() => new Animated.Value(0));
  const measured = useRef(false);

  const target = textHeight == null ? null : expanded ? textHeight : Math.min(textHeight, collapsedHeight);

  useEffect(() => {
    if (target == null) return;
    if (!measured.current) {
      // The first size is taken as is; only later changes animate.
      measured.current = true;
      height.setValue(target);
      return;
    }
    const animation = Animated.timing(height, { toValue: target, duration: durationMs, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [height, target]);

  const onTextLayout = (event: LayoutChangeEvent) => setTextHeight(event.nativeEvent.layout.height);

  return (
    <View style={styles.box} testID={testID}>
      <Animated.View style={[styles.clip, target == null ? { maxHeight: expanded ? undefined : collapsedHeight } : { height }]}>
        <AppText style={styles.text} numberOfLines={expanded ? undefined : collapsedLines} ellipsizeMode="tail" onLayout={onTextLayout}>
          {text}
        </AppText>
      </Animated.View>
      <Pressable accessibilityRole="button" onPress={() => setExpanded((value) => !value)} style={styles.toggle} hitSlop={8}>
        <AppText style={styles.toggleText}>{t(expanded ? 'module.seeLess' : 'module.seeMore')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 20 },
  clip: { overflow: 'hidden' },
  text: { fontSize: 16, textAlign: 'left', color: AppColors.black80 },
  toggle: { alignSelf: 'flex-end', paddingVertical: 6 },
  toggleText: { fontWeight: 'bold', color: AppColors.lightViolet, fontSize: 14 },
});
