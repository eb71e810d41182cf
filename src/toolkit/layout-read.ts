/**
 * Runs `read` (something that reads layout) now, or, for a screen built ahead that nothing
 * shows yet, in the next frame's callbacks: still before that screen's first paint, but not
 * lengthening the task that built it with a forced layout. Returns what cancels a later read.
 */
export function readLayoutSoon(builtAhead: boolean, read: () => void): () => void {
  if (!builtAhead) {
    read();
    return () => undefined;
  }
  const frame = requestAnimationFrame(read);
  return () => cancelAnimationFrame(frame);
}
