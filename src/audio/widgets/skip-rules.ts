/** What the previous and next buttons read. */
export interface SkipInputs {
  readonly isPlayerActive: boolean;
  readonly currentMediaItem: { readonly id: string } | undefined;
  readonly queue: readonly { readonly id: string }[];
}

/** Enabled while active on an item that is not the first (previous) or last (next) of the queue. */
export function skipEnabled(direction: 'previous' | 'next', s: SkipInputs): boolean {
  if (!s.isPlayerActive || !s.currentMediaItem || s.queue.length === 0) return false;
  const edge = direction === 'previous' ? s.queue[0] : s.queue[s.queue.length - 1];
  return edge.id !== s.currentMediaItem.id;
}
