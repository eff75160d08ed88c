/*
 * Draws one module as a pressable card whose size follows the screen width, and reports a press by
 * handing the module back to its parent. The height comes from an exported function, so code that
 * lays out a list can know it without measuring a card. The card keeps no state, and `memo` skips
 * its render while `module` and `onOpen` stay the same references.
 */
import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { AppText } from '@/shared/components/AppText';
import { Responsive } from '@/shared/components/Responsive';
import { TextWithBackground } from '@/shared/components/TextWithBackground';
import { t } from '@/shared/i18n/i18n';
import type { ModelModule } from '@/shared/models/ModelModule';
import { AppColors, withOpacity } from '@/shared/themes/AppColors';
import { cardBackground, medalSvg } from './pictures';

/**
 * The card's style uses this same function, so the figure given to callers and the drawn height
 * can't drift apart.
 */
export function moduleCardHeight(): number {
  // Based on the width, not the height, of the screen, so the card keeps its proportions: 80 wide
  // to 65 high in the same unit.
  return Responsive.percentToWidth(65);
}

/**
 * `onOpen` receives the module, so a parent can give one stable callback to many cards. A new
 * closure for each card would defeat the `memo` below.
 */
type Props = { module: ModelModule; onOpen: (module: ModelModule) => void };

/** A module of a trail week: picture (with the medal once done), name, subject and topic, step count. */
export const ModuleCard = memo(function ModuleCard({ module, onOpen }: Props) {
  // The topic may be null, so each read of it below is optional: the picture falls back to
  // `cardBackground` and the two chips to empty text.
  const topic = module.topic;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={module.name}
      onPress={() => onOpen(module)}
      style={[styles.card, { width: Responsive.percentToWidth(80), height: moduleCardHeight() }]}
      testID={`module-card-${module.id}`}
    >
      <View style={[styles.picture, { height: Responsive.percentToWidth(30) }]}>
        <Image
          source={topic?.imageUri ? { uri: topic.imageUri } : cardBackground}
          style={StyleSheet.absoluteFill}
          resizeMode="stretch"
          testID={topic?.imageUri ? 'module-card-image' : 'module-card-background'}
        />
        {module.done ? (
          <View style={styles.veil} testID="module-card-done">
            <SvgXml xml={medalSvg} height={50} width={38} />
          </View>
        ) : null}
      </View>
      <View style={styles.details}>
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">{module.name}</AppText>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
          <TextWithBackground text={topic?.subject?.name ?? ''} height={24} color={AppColors.lightViolet} margin={styles.chip} textStyle={styles.chipText} />
          <TextWithBackground text={topic?.name ?? ''} height={24} color={AppColors.darkViolet} margin={styles.chip} textStyle={styles.chipText} />
        </ScrollView>
        <AppText style={styles.steps}>{`${module.countStepsStudent} / ${module.countSteps} ${t('trail.steps')}`}</AppText>
      </View>
    </Pressable>
  );
});

/**
 * `overflow: 'hidden'` on `picture` clips the absolutely filled image and the veil to the rounded
 * corners. The veil is half transparent, so the picture still shows behind the medal.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: { width: '100%', borderRadius: 10, overflow: 'hidden', backgroundColor: AppColors.gray10 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: withOpacity(AppColors.gray80, 0.5), alignItems: 'center', justifyContent: 'center' },
  details: { flex: 1, paddingHorizontal: 12, paddingVertical: 8, justifyContent: 'space-between' },
  name: { fontSize: 16, fontWeight: 'bold', color: AppColors.black80 },
  chips: { flexGrow: 0 },
  chip: { marginRight: 8, marginVertical: 4 },
  chipText: { color: AppColors.whiteShade, fontWeight: 'bold', fontSize: 12 },
  steps: { fontSize: 14, color: AppColors.gray70 },
});
