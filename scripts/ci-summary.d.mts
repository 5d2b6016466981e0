/**
 * Types for callers of the plain JavaScript module that totals test reports.
 */
export const STEP_NAMES: string[];
export function summarise(dir?: string): { lines: string[]; ok: boolean };
