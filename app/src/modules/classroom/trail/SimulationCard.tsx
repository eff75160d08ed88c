/*
 * Draws a mock exam as a pressable card and tells callers, through `simulationCardHeight`, how
 * much vertical room it takes. The card's text comes from `simulationLine`, and the width and
 * press handler come from the parent.
 */
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { Responsive } from '@/shared/components/Responsive';
import { t } from '@/shared/i18n/i18n';
import type { TestSimulation } from '@/shared/models/TestSimulation';
import { AppColors } from '@/shared/themes/AppColors';
import { simulationLine } from './trailRules';

/**
 * Used both as the card's top margin and in the height function, so the two change together.
 */
const gapAbove = 12;

/** A mock-exam card's height with the gap above it. */
export function simulationCardHeight(): number {
  // The 25 must match the height set in the card's style below. On a screen 400 wide this gives 12
  // + 100 = 112.
  return gapAbove + Responsive.percentToWidth(25);
}

/** A mock exam of a trail week, lined up under the module cards. */
export function SimulationCard({ simulation, width, onPress }: { simulation: TestSimulation; width: number; onPress: () => void }) {
  // Computed once, so the visible line and the accessibility label carry the same wording.
  const line = simulationLine(simulation);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('trail.simulation')} ${line}`}
      onPress={onPress}
      style={[styles.card, { width, height: Responsive.percentToWidth(25), marginLeft: Responsive.percentToWidth(17) }]}
      testID={`simulation-card-${simulation.id}`}
    >
      <AppText style={styles.title}>{t('trail.simulation')}</AppText>
      <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">{line}</AppText>
    </Pressable>
  );
}

/**
 * The content is centred vertically because the card's height is fixed inline and doesn't follow
 * its text.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    marginTop: gapAbove,
    paddingHorizontal: 16,
    justifyContent: 'center',
    elevation: 3,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontSize: 18, fontWeight: 'bold', color: AppColors.black80 },
  name: { fontSize: 14, color: AppColors.gray70, marginTop: 6 },
});
