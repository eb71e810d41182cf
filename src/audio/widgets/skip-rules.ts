/** What the previous and next buttons read. */
export interface SkipInputs {
  readonly isPlayerActive: boolean;
  readonly currentMediaItem: { readonly id: string } | undefined;
  readonly queue: readonly { readonly id: string }[];
}

/** Enabled while active on an item that is not the first (previous) or last (next) of the queue. */
export function skipEnabled(direction: 'previous' | 'next', s: SkipInputs): boolean {
  if (!s.isPlayerActive || !s.currentMediaItem) return false;
  // None in an empty queue.
  const edge = direction === 'previous' ? s.queue[0] : s.queue.at(-1);
  return edge !== undefined && edge.id !== s.currentMediaItem.id;
}
