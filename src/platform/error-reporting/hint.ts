/**
 * The explanation that accompanies a captured error. Its text form lists the data entries
 * ("{exception: Error when navigating to …}"), which is what the app tags reports with.
 */
export class ReportHint {
  constructor(readonly data: Readonly<Record<string, unknown>> = {}) {}

  toString(): string {
    const entries = Object.entries(this.data).map(([key, value]) => `${key}: ${String(value)}`);
    return `{${entries.join(', ')}}`;
  }
}
