/*
 * Reads and writes the two switches that choose the chart's lines, stored as text under one
 * session key each.
 */
import { SessionKeys } from '@/core/session/SessionKeys';
import type { SharedPreferencesService } from '@/core/session/SharedPreferencesService';

export interface ProgressSwitches {
  showMyProgress: boolean;
  showMediaProgress: boolean;
}

export type ProgressSwitch = keyof ProgressSwitches;

/**
 * The Record type makes the compiler demand a key for every switch added to the interface.
 */
const keys: Record<ProgressSwitch, string> = {
  showMyProgress: SessionKeys.showMyProgress,
  showMediaProgress: SessionKeys.showMediaProgress,
};

/** The stored choice of lines: an absent key leaves the current value; a stored one is "true" or anything else. */
export function readProgressSwitches(preferences: SharedPreferencesService, current: ProgressSwitches): ProgressSwitches {
  const read = (name: ProgressSwitch): boolean => {
    const text = preferences.get(keys[name]);
    if (text === '') return current[name];
    void preferences.save(keys[name], text);
    // Only the exact text "true" turns a switch on, which is what String(value) writes below;
    // "TRUE" or "1" reads as off.
    return text === 'true';
  };
  return { showMyProgress: read('showMyProgress'), showMediaProgress: read('showMediaProgress') };
}

/**
 * Returns before the write has finished, and the caller gets no sign of its outcome.
 */
export function saveProgressSwitch(preferences: SharedPreferencesService, name: ProgressSwitch, value: boolean): void {
  void preferences.save(keys[name], String(value));
}
