/**
 * The explanation that accompanies a captured error: its data entries, and the activity where it
 * happened (a route or model name) when there is one. Its text form lists the data entries
 * ("{exception: Error when navigating to …}").
 */
export class ReportHint {
  constructor(
    readonly data: Readonly<Record<string, unknown>> = {},
    readonly activity?: string,
  ) {}

  toString(): string {
    const entries = Object.entries(this.data).map(([key, value]) => `${key}: ${String(value)}`);
    return `{${entries.join(', ')}}`;
  }
}
