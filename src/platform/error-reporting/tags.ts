/** The longest tag value the error-reporting server keeps; a longer one is dropped. */
export const maxTagValueLength = 200;

/**
 * A tag value as the server keeps it: one line of at most 200 characters. The server drops a
 * value past that (or with a newline) whole, so a long one would be lost exactly when it says
 * the most; this keeps its start instead.
 */
export function tagValue(text: string): string {
  const line = text.replace(/\s*[\r\n]+\s*/g, ' ');
  return line.length <= maxTagValueLength ? line : `${line.slice(0, maxTagValueLength - 1)}…`;
}

/** Every value of `tags` bounded as `tagValue` does. */
export function boundTags(tags: Record<string, unknown> | undefined): Record<string, string> | undefined {
  if (!tags) return tags;
  return Object.fromEntries(Object.entries(tags).map(([key, value]) => [key, tagValue(String(value))]));
}
