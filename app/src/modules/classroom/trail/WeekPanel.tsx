/*
 * Draws a whole week as one block, with a pressable header and, while `open` is true, a body
 * holding the rail beside the module cards and the mock exams underneath. The caller owns the open
 * state and handles the presses, each of which passes on the record concerned. Closing a week
 * unmounts its body, so state held inside its cards is lost, and opening it mounts all its cards
 * together.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/shared/components/AppText';
import { Responsive } from '@/shared/components/Responsive';
import type { ModelModule } from '@/shared/models/ModelModule';
import type { TestSimulation } from '@/shared/models/TestSimulation';
import type { TrailWeeks } from '@/shared/models/TrailWeeks';
import { AppColors } from '@/shared/themes/AppColors';
import { ModuleCard } from './ModuleCard';
import { ProgressRail } from './ProgressRail';
import { SimulationCard } from './SimulationCard';

type Props = {
  /**
   * Compared by reference through `memo`: a week changed in place would not redraw the panel.
   */
  week: TrailWeeks;
  open: boolean;
  onToggle: (week: TrailWeeks) => void;
  /**
   * Receives the slot's module, not the slot that holds it.
   */
  onOpenModule: (module: ModelModule) => void;
  onOpenSimulation: (simulation: TestSimulation) => void;
};

/** One week: a flat header that opens and closes it, then the rail, module cards and mock exams. */
export const WeekPanel = memo(function WeekPanel({ week, open, onToggle, onOpenModule, onOpenSimulation }: Props) {
  // Module cards and mock-exam cards share the column that starts after the rail.
  const indent = Responsive.percentToWidth(17);
  const cardWidth = Responsive.percentToWidth(80);
  // The rail and the module cards are separate columns fed by the same `trailsModules`, so their
  // order agrees, but circles stay beside their cards only while a rail step and a card take up
  // the same height. Cards are keyed by slot id, which lets one module fill two slots.
  return (
    <View style={styles.panel} testID={`week-${week.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={week.week}
        onPress={() => onToggle(week)}
        style={styles.header}
        testID={`week-header-${week.id}`}
      >
        <AppText style={styles.caption} numberOfLines={1}>{week.week}</AppText>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={AppColors.black80} />
      </Pressable>
      {open ? (
        <View style={styles.body} testID={`week-body-${week.id}`}>
          <View style={styles.row}>
            <View style={[styles.railColumn, { width: indent }]}>
              <ProgressRail slots={week.trailsModules} />
            </View>
            <View>
              {week.trailsModules.map((slot) => (
                <ModuleCard key={slot.id} module={slot.module} onPress={() => onOpenModule(slot.module)} />
              ))}
            </View>
          </View>
          {week.simulations.map((simulation) => (
            <SimulationCard key={simulation.id} simulation={simulation} width={cardWidth} onPress={() => onOpenSimulation(simulation)} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * This header has no fixed height; it grows from its caption or icon plus 14 of padding above and
 * below.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: AppColors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.gray20,
  },
  caption: { fontSize: 16, fontWeight: '600', color: AppColors.black80, flexShrink: 1 },
  body: { paddingVertical: 12 },
  row: { flexDirection: 'row' },
  railColumn: { alignItems: 'center' },
});
