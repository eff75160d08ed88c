const pad = (value: number) => String(value).padStart(2, '0');

/** A duration as hours:minutes:seconds, each at least two digits; hours are not capped at 99. */
export function formatElapsed(totalSeconds: number): string {
  const seconds = Number.isFinite(totalSeconds) ? Math.max(0, Math.trunc(totalSeconds)) : 0;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds % 60)}`;
}

/** Whole seconds from `start` to `end`, never below zero (a clock set back must not give a negative time). */
export function secondsBetween(start: Date, end: Date): number {
  return Math.max(0, Math.trunc((end.getTime() - start.getTime()) / 1000));
}
