/*
 * Follows one picture from an indeterminate ring through a percentage to the image itself. A
 * scripted loader behind the object URL pool hands its progress callback and its resolve function
 * to `report` and `arrive`, so the test decides when each step happens.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ImageLoadProgress } from '../../platform/image-cache';
import { ObjectUrlPool, resetObjectUrlPoolForTesting } from '../../platform/image-cache/object-urls';
import { CachedImage } from './cached-image';

describe('CachedImage', () => {
  let report: (progress: ImageLoadProgress) => void = () => undefined;
  let arrive: (blob: Blob) => void = () => undefined;
  beforeEach(() => {
    // A fixed object URL gives the final src check a known value.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:picture');
    const load = (_url: string, onProgress?: (p: ImageLoadProgress) => void) =>
      new Promise<Blob>((resolve) => {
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
    // Without a total no share can be computed, so the hook ignores this report.
    act(() => report({ received: 0, total: null }));
    expect(ring).not.toHaveAttribute('aria-valuenow');
    // 250 / 1000 is 0.25, shown as 25.
    act(() => report({ received: 250, total: 1000 }));
    expect(screen.getByRole('progressbar', { name: 'Loading dusk.jpg' })).toHaveAttribute(
      'aria-valuenow',
      '25',
    );
    // The async act also waits for the promise callbacks that put the loaded picture into state.
    await act(async () => arrive(new Blob(['jpeg'], { type: 'image/jpeg' })));
    expect(screen.getByRole('img', { name: 'dusk.jpg' })).toHaveAttribute('src', 'blob:picture');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
