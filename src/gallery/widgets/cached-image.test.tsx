/*
 * Checks what CachedImage renders while a picture loads, once it has arrived and when it cannot be
 * decoded. The object URL pool is replaced by one whose loader does nothing by itself: a test
 * reports progress and delivers the bytes by hand, and so can look at the tile between the steps.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ImageLoadProgress } from '../../platform/image-cache';
import { ObjectUrlPool, resetObjectUrlPoolForTesting } from '../../platform/image-cache/object-urls';
import { photoPlaceholderUrl } from '../state/photo';
import { CachedImage } from './cached-image';

describe('CachedImage', () => {
  // `report` and `arrive` are reassigned by each load, so they act on the latest one.
  let report: (progress: ImageLoadProgress) => void = () => undefined;
  let arrive: (blob: Blob) => void = () => undefined;
  let loads: string[] = [];
  beforeEach(() => {
    loads = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:picture');
    const load = (url: string, onProgress?: (p: ImageLoadProgress) => void) =>
      new Promise<Blob>((resolve) => {
        loads.push(url);
        report = (p) => onProgress?.(p);
        arrive = resolve;
      });
    resetObjectUrlPoolForTesting(new ObjectUrlPool(10, load));
  });
  afterEach(() => {
    resetObjectUrlPoolForTesting();
    vi.restoreAllMocks();
  });

  it('turns while the size is unknown, then shows the share received, then the picture', async () => {
    render(<CachedImage url="http://bucket/dusk.jpg" alt="dusk.jpg" fit="cover" />);
    const ring = screen.getByRole('progressbar', { name: 'Loading dusk.jpg' });
    expect(ring).not.toHaveAttribute('aria-valuenow');
    // Without a total no share can be computed, so the hook skips the report and the ring stays
    // indeterminate.
    act(() => report({ received: 0, total: null }));
    expect(ring).not.toHaveAttribute('aria-valuenow');
    // 250 / 1000 = 0.25, a whole percent already, so rounding down leaves it and the ring
    // announces 25.
    act(() => report({ received: 250, total: 1000 }));
    expect(screen.getByRole('progressbar', { name: 'Loading dusk.jpg' })).toHaveAttribute(
      'aria-valuenow',
      '25',
    );
    // The async form lets the pool's promise callbacks run before the next check; the picture is
    // set in one of them.
    await act(async () => arrive(new Blob(['jpeg'], { type: 'image/jpeg' })));
    expect(screen.getByRole('img', { name: 'dusk.jpg' })).toHaveAttribute('src', 'blob:picture');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the placeholder of a picture without an address from the address itself, then the error icon', () => {
    render(<CachedImage url={photoPlaceholderUrl} alt="lost.jpg" fit="cover" />);
    // Fetching a data: address is refused by the page's policy; an image element may show it.
    expect(loads).toEqual([]);
    const img = screen.getByRole('img', { name: 'lost.jpg' });
    expect(img).toHaveAttribute('src', photoPlaceholderUrl);
    act(() => {
      // Sent by hand in place of the browser's decoding failure. The handler remembers this src as
      // undecodable, which turns the loaded state into a failed one.
      img.dispatchEvent(new Event('error'));
    });
    expect(screen.getByTitle('lost.jpg could not be loaded')).toBeInTheDocument();
  });
});
