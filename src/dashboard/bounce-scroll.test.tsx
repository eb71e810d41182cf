/*
 * Drives `useBounceScroll` with synthetic touches on a minimal scroller and reads the result from
 * the content's inline transform. Touches go to the outer element while the movement shows on the
 * inner one, so the hook needs both refs attached.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';

import { useBounceScroll } from './bounce-scroll';
import { at } from '../core/indexing';

function Scroller() {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const contentRef = useRef<HTMLDivElement | null>(null);
  useBounceScroll(scrollRef, contentRef);
  return (
    <div ref={scrollRef} data-testid="scroller">
      <div ref={contentRef} data-testid="content" />
    </div>
  );
}

const touch = (y: number) => ({ touches: [{ clientY: y }] });
/**
 * Reads the style afresh on each call; it is an empty string while no transform is set.
 */
const offset = () => screen.getByTestId('content').style.transform;

describe('useBounceScroll', () => {
  // jsdom lays nothing out, so the content is as short as can be: it fits and sits at both ends.
  it.each([
    { name: 'pulled down at the top', to: 160, sign: 1 },
    { name: 'pulled up at the bottom', to: 40, sign: -1 },
  ])('follows the finger with resistance when $name, and springs back on release', ({ to, sign }) => {
    render(<Scroller />);
    const scroller = screen.getByTestId('scroller');
    fireEvent.touchStart(scroller, touch(100));
    fireEvent.touchMove(scroller, touch(to));
    // Without a match, `at` throws "No offset at index 1 of 0" instead of letting NaN reach the
    // assertions.
    const pulled = parseFloat(at(/translateY\((-?[\d.]+)px\)/.exec(offset()) ?? [], 1, 'offset'));
    expect(Math.sign(pulled)).toBe(sign);
    // The finger moves 60 px either way, so resistance means a shift of less than 60.
    expect(Math.abs(pulled)).toBeLessThan(Math.abs(to - 100));
    fireEvent.touchEnd(scroller);
    expect(offset()).toBe('');
  });
});
