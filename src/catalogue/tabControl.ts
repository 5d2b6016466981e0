/**
 * The selected tab and how many tabs the control has. A control of N tabs shows N tabs
 * and pages, whatever the maps hold, so a screen must make a new one whenever the number
 * of pages changes.
 */
export interface TabControl {
  readonly length: number;
  readonly index: number;
}

export function tabControl(length: number, index = 0): TabControl {
  return { length, index: length === 0 ? 0 : Math.max(0, Math.min(index, length - 1)) };
}
