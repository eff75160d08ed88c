import { ModelModule } from '@/shared/models/ModelModule';

/** The module with only the steps of one kind (bonus or regular), in their order. */
export function narrowSteps(module: ModelModule, isBonus: boolean): ModelModule {
  return new ModelModule({ ...module, steps: module.steps.filter((step) => step.isBonus === isBonus) });
}

/** Position of the first step with that id; -1 when the list has none. */
export function indexOfStep(module: ModelModule, stepId: string): number {
  return module.steps.findIndex((step) => step.id === stepId);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "02 / 05"; a bonus step is always shown alone. */
export function positionCaption(isBonus: boolean, index: number, module: ModelModule | null): string {
  if (isBonus) return '01 / 01';
  return `${twoDigits(index + 1)} / ${twoDigits(module?.countSteps ?? 0)}`;
}

export function canMoveBack(isBonus: boolean, index: number): boolean {
  return !isBonus && index >= 1;
}

/** By the module's step count, and never past the last listed step (the count may not match the list). */
export function canMoveForward(isBonus: boolean, index: number, module: ModelModule | null): boolean {
  if (isBonus || !module) return false;
  return index < module.countSteps - 1 && index + 1 < module.steps.length;
}
