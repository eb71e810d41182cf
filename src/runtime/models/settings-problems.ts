/** One field of a configuration record that breaks a rule the runtime relies on. */
export interface SettingsProblem {
  readonly field: string;
  readonly problem: string;
}

/** A value as a problem names it: texts quoted, lists and objects by kind. */
export function describeValue(value: unknown): string {
  if (typeof value === 'string') return `"${value}"`;
  if (Array.isArray(value)) return 'a list';
  if (value === null || value === undefined) return 'missing';
  if (typeof value === 'object') return 'an object';
  return String(value);
}

export const isText = (value: unknown): value is string => typeof value === 'string';

export const isPositiveWhole = (value: unknown): boolean => Number.isInteger(value) && (value as number) > 0;
