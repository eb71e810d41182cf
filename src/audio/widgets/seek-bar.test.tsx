/*
 * Tests `SeekBar` through its slider role, its two time texts and the values passed to
 * `onChangeEnd`. Mouse drags need a track with a known width, which `renderBar` supplies; the
 * keyboard and loading tests work without one. Rerendering with new props plays the part of the
 * player reporting a position or changing track.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { SeekBar } from './seek-bar';
import { at } from '../../core/indexing';

/**
 * 187333 ms: not a whole number of seconds, so rounding in the times and in the seek target shows
 * up.
 */
const duration = 3 * 60_000 + 7_333;

function renderBar(position: number, onChangeEnd = vi.fn()) {
  const view = render(<SeekBar duration={duration} position={position} onChangeEnd={onChangeEnd} />);
  // The slider measures its track to turn pointer positions into values.
  const root = view.container.querySelector('.MuiSlider-root') as HTMLElement;
  // jsdom does no layout and would report a width of 0. With 200 pixels from 0, `clientX` 101
  // means 101 / 200 = 0.505 of the duration.
  root.getBoundingClientRect = () =>
    ({ left: 0, width: 200, top: 0, height: 20, right: 200, bottom: 20 }) as DOMRect;
  return { ...view, root, onChangeEnd };
}

const times = () => [
  screen.getByTestId('seek-position').textContent,
  screen.getByTestId('seek-remaining').textContent,
];

describe('SeekBar', () => {
  it('keeps the times on the playback position while dragging and seeks to whole milliseconds at the end', () => {
    const { root, onChangeEnd, rerender } = renderBar(10_000);
    fireEvent.mouseDown(root, { clientX: 100, buttons: 1 });
    // The press lands on the slider, but the moves and the release go to the document, where the
    // slider listens during a drag.
    fireEvent.mouseMove(document, { clientX: 101, buttons: 1 });
    expect(screen.getByRole('slider', { name: 'Seek' })).toHaveValue(String(Math.round(duration * 0.505)));
    // Still the times for 10000 ms: 177333 ms remain, cut to 02:57, although the thumb is near the
    // middle.
    expect(times()).toEqual(['00:10', '02:57']);

    fireEvent.mouseUp(document, { clientX: 101 });
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
    const target = at(onChangeEnd.mock.calls, 0)[0] as number;
    expect(Number.isInteger(target)).toBe(true);
    expect(target).toBe(Math.round(duration * 0.505));
    // The thumb stays where it was let go until the player reports the new position.
    expect(screen.getByRole('slider')).toHaveValue(String(target));
    // Any position other than the one at the release ends the hold, so the thumb follows the
    // player again.
    rerender(<SeekBar duration={duration} position={target + 200} onChangeEnd={onChangeEnd} />);
    expect(screen.getByRole('slider')).toHaveValue(String(target + 200));
  });

  it.each([
    ['ArrowRight', 15_000],
    ['ArrowLeft', 5_000],
    ['PageUp', 40_000],
    ['Home', 0],
    ['End', duration],
  ])('%s seeks from the keyboard', (key, expected) => {
    // From 10 s, an arrow moves 5 s and PageUp 30 s, which gives 40000.
    const { onChangeEnd } = renderBar(10_000);
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Seek' }), { key });
    expect(onChangeEnd).toHaveBeenCalledWith(expected);
  });

  it('is at 0 with both times at 00:00 when nothing is playing', () => {
    render(<SeekBar duration={0} position={0} onChangeEnd={() => undefined} />);
    expect(screen.getByRole('slider', { name: 'Seek' })).toHaveValue('0');
    expect(times()).toEqual(['00:00', '00:00']);
  });

  it('keeps focus while the next track loads, takes no keys then, and seeks once it can', () => {
    const onChangeEnd = vi.fn();
    const { rerender } = render(<SeekBar duration={duration} position={10_000} onChangeEnd={onChangeEnd} />);
    const slider = screen.getByRole('slider', { name: 'Seek' });
    slider.focus();
    rerender(<SeekBar duration={0} position={0} onChangeEnd={onChangeEnd} />);
    expect(slider).toHaveFocus();
    expect(slider).toHaveAttribute('aria-disabled', 'true');
    // Home asks for 0, a valid target even with no duration, so only the check for something to
    // seek in can hold the call back.
    fireEvent.keyDown(slider, { key: 'Home' });
    expect(onChangeEnd).not.toHaveBeenCalled();
    rerender(<SeekBar duration={duration} position={0} onChangeEnd={onChangeEnd} />);
    expect(slider).toHaveFocus();
    expect(slider).toHaveAttribute('aria-disabled', 'false');
    fireEvent.keyDown(slider, { key: 'End' });
    expect(onChangeEnd).toHaveBeenCalledWith(duration);
  });
});
