import type { ModelTrailModules } from '@/shared/models/ModelTrailModules';
import type { TestSimulation } from '@/shared/models/TestSimulation';
import type { Trail } from '@/shared/models/Trail';
import type { TrailWeeks } from '@/shared/models/TrailWeeks';
import { moduleCardHeight } from './ModuleCard';
import { railStepHeight } from './RailStep';
import { simulationCardHeight } from './SimulationCard';
import { hasBarAfter, isWeekOpen, type WeekPanels } from './trailRules';
import { weekHeaderHeight } from './WeekHeader';

/** The space above a week's first card and below its last. */
export const weekCardsEdge = 12;

/**
 * One row of the trail's list: a week's header, or one card of an open week. The list mounts the
 * rows in view, card by card, so a long week never mounts all its cards at once.
 */
export type TrailRow =
  | { kind: 'week'; key: string; week: TrailWeeks; open: boolean }
  | { kind: 'module'; key: string; slot: ModelTrailModules; barAfter: boolean; first: boolean; last: boolean }
  | { kind: 'simulation'; key: string; simulation: TestSimulation; first: boolean; last: boolean };

export function trailRowsOf(trail: Trail | null, panels: WeekPanels): TrailRow[] {
  const rows: TrailRow[] = [];
  for (const week of trail?.trailWeeks ?? []) {
    const open = isWeekOpen(panels, week.id);
    rows.push({ kind: 'week', key: `week:${week.id}`, week, open });
    if (!open) continue;
    const slots = week.trailsModules;
    const cards = slots.length + week.simulations.length;
    slots.forEach((slot, index) => {
      rows.push({ kind: 'module', key: `slot:${week.id}:${slot.id}`, slot, barAfter: hasBarAfter(index, slots.length), first: index === 0, last: index === cards - 1 });
    });
    week.simulations.forEach((simulation, index) => {
      const position = slots.length + index;
      rows.push({ kind: 'simulation', key: `simulation:${week.id}:${simulation.id}`, simulation, first: position === 0, last: position === cards - 1 });
    });
  }
  return rows;
}

function rowHeight(row: TrailRow): number {
  if (row.kind === 'week') return weekHeaderHeight;
  const edges = (row.first ? weekCardsEdge : 0) + (row.last ? weekCardsEdge : 0);
  if (row.kind === 'simulation') return simulationCardHeight() + edges;
  return Math.max(moduleCardHeight(), railStepHeight(row.barAfter)) + edges;
}

/**
 * Where each row starts, below a header of `headerHeight`, and where the last ends: every row's
 * height is known, so the list places rows it has not drawn without measuring any.
 */
export function trailRowOffsets(rows: readonly TrailRow[], headerHeight: number): number[] {
  const offsets = new Array<number>(rows.length + 1);
  offsets[0] = headerHeight;
  for (let i = 0; i < rows.length; i++) offsets[i + 1] = offsets[i] + rowHeight(rows[i]);
  return offsets;
}

/** How many rows start within the first `height` of the list (offsets as `trailRowOffsets` gives them). */
export function rowsStartingWithin(offsets: readonly number[], height: number): number {
  let count = 0;
  while (count < offsets.length - 1 && offsets[count] < height) count++;
  return count;
}
