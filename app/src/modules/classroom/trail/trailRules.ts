import type { Trail } from '@/shared/models/Trail';
import type { TrailWeeks } from '@/shared/models/TrailWeeks';
import type { TestSimulation } from '@/shared/models/TestSimulation';
import { ValidateString } from '@/shared/utils/ValidateString';

/** Open (true) or closed (false) per week id; a week missing from the map is open. */
export type WeekPanels = Readonly<Record<string, boolean>>;

/** Complete when every slot's module is done; a week without slots counts as complete. */
export function isWeekComplete(week: TrailWeeks): boolean {
  return week.trailsModules.every((slot) => slot.module.done);
}

/** Unfinished weeks open, finished ones closed; the week's own flag is not trusted. */
export function weekPanelsOf(trail: Trail): WeekPanels {
  const panels: Record<string, boolean> = {};
  for (const week of trail.trailWeeks) panels[week.id] = !isWeekComplete(week);
  return panels;
}

export function isWeekOpen(panels: WeekPanels, weekId: string): boolean {
  return panels[weekId] ?? true;
}

/** The shortest decimal form that always has a fractional part: 0 gives "0.0", 37.5 "37.5". */
export function formatPercent(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** At least two digits: 3 gives "03", 120 stays "120". */
export function padCount(count: number): string {
  return String(count).padStart(2, '0');
}

/** Whether a connecting bar follows the rail's circle at this index: all but the last of two or more. */
export function hasBarAfter(index: number, slots: number): boolean {
  return index === 0 || index !== slots - 1;
}

/** The exam's name, with " - " and its sub-name when there is one. */
export function simulationLine(simulation: TestSimulation): string {
  const name = ValidateString.getString(simulation.name);
  const subName = ValidateString.getString(simulation.subName);
  return subName === '' ? name : `${name} - ${subName}`;
}
