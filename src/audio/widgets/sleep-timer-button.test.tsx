/*
 * Drives the sleep timer button as a user would, through the chooser's wheel and its buttons,
 * while fake timers stand in for the passing seconds. `choose` covers opening, turning and
 * confirming; `seconds` then moves the countdown on. The last test goes through the mouse handlers
 * of the wheel instead of its keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SleepTimerButtonView } from './sleep-timer-button';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * `act` applies the state updates of the ticks, so the label is current when the next line reads
 * it.
 */
const seconds = (n: number) => act(() => void vi.advanceTimersByTime(n * 1000));

/**
 * Needs an idle timer: while running, the button's name starts with "Stop sleep timer", which the
 * case-sensitive pattern does not match. Without turns the wheel reports nothing, and "Ok" starts
 * from what the countdown already holds.
 */
function choose(turns: { minutes?: number; seconds?: number } = {}) {
  fireEvent.click(screen.getByRole('button', { name: /Sleep timer/ }));
  for (const [name, count] of [
    ['min', turns.minutes ?? 0],
    ['sec', turns.seconds ?? 0],
  ] as const) {
    // One key press is one step up, and the wheel starts at zero, so the count is also the number
    // chosen.
    for (let i = 0; i < count; i++)
      fireEvent.keyDown(screen.getByRole('spinbutton', { name }), { key: 'ArrowDown' });
  }
  fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
}

describe('SleepTimerButtonView', () => {
  it('pauses one second after the label reached zero', () => {
    const onElapsed = vi.fn();
    render(<SleepTimerButtonView active onElapsed={onElapsed} />);
    choose({ minutes: 1, seconds: 5 });
    expect(screen.getByRole('button', { name: /left/ })).toHaveTextContent('1 min : 5 sec');

    // 65 ticks take 65 down to 0. The next tick finds 0 and runs the action, hence the extra
    // second below.
    seconds(65);
    expect(screen.getByRole('button', { name: /left/ })).toHaveTextContent('0 min : 0 sec');
    expect(onElapsed).not.toHaveBeenCalled();
    seconds(1);
    expect(onElapsed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeEnabled();
  });

  it('counts down from what was left when "Ok" comes without a turn of the wheel', () => {
    const onElapsed = vi.fn();
    render(<SleepTimerButtonView active onElapsed={onElapsed} />);
    // The first time there is nothing left: the pause comes one second later.
    choose();
    seconds(1);
    expect(onElapsed).toHaveBeenCalledTimes(1);

    choose({ seconds: 10 });
    // Four ticks leave 6, and the stop keeps it for the next start.
    seconds(4);
    fireEvent.click(screen.getByRole('button', { name: /left/ }));
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();

    choose();
    expect(screen.getByRole('button', { name: /left/ })).toHaveTextContent('0 min : 6 sec');
    // Six ticks to reach zero and a seventh to run the action.
    seconds(7);
    expect(onElapsed).toHaveBeenCalledTimes(2);
  });

  it('stops when the player turns inactive, and when the screen goes', () => {
    const onElapsed = vi.fn();
    const { rerender, unmount } = render(<SleepTimerButtonView active onElapsed={onElapsed} />);
    choose({ seconds: 3 });
    rerender(<SleepTimerButtonView active={false} onElapsed={onElapsed} />);
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeDisabled();
    // Well past the 3 seconds chosen, so a timer left running would have fired.
    seconds(10);
    expect(onElapsed).not.toHaveBeenCalled();

    rerender(<SleepTimerButtonView active onElapsed={onElapsed} />);
    choose({ seconds: 3 });
    // Leaving the screen clears the interval, with no stop pressed.
    unmount();
    seconds(10);
    expect(onElapsed).not.toHaveBeenCalled();
  });

  it('"Cancel" closes the chooser without starting', () => {
    const onElapsed = vi.fn();
    render(<SleepTimerButtonView active onElapsed={onElapsed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    seconds(5);
    expect(onElapsed).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
  });

  it('turns with a mouse: its wheel and a drag', () => {
    // jsdom has no pointer events: a mouse event that carries the pointer's fields stands in.
    class TestPointerEvent extends MouseEvent {
      readonly pointerId: number;
      readonly pointerType: string;
      constructor(type: string, init: PointerEventInit = {}) {
        // The base class takes `clientY` and `button` from the init but ignores the pointer
        // fields, which are copied below.
        super(type, init);
        this.pointerId = init.pointerId ?? 0;
        this.pointerType = init.pointerType ?? '';
      }
    }
    // Must be in place before the first pointer event is fired, since the handlers check
    // `pointerType` and `pointerId`.
    vi.stubGlobal('PointerEvent', TestPointerEvent);
    render(<SleepTimerButtonView active onElapsed={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    const minutes = screen.getByRole('spinbutton', { name: 'min' });
    // Two notches of a mouse wheel, and a trackpad's small moves that add up to one more.
    fireEvent.wheel(minutes, { deltaY: 100, deltaMode: 0 });
    fireEvent.wheel(minutes, { deltaY: 100, deltaMode: 0 });
    // 10 pixels is a fifth of a step, so five moves make one.
    for (let i = 0; i < 5; i++) fireEvent.wheel(minutes, { deltaY: 10, deltaMode: 0 });
    expect(minutes).toHaveAttribute('aria-valuenow', '3');
    // `deltaMode` 1 counts lines, and such an event is one step whatever its size: 3 goes back to
    // 2, not to 0.
    fireEvent.wheel(minutes, { deltaY: -3, deltaMode: 1 });
    expect(minutes).toHaveAttribute('aria-valuenow', '2');

    const secondsColumn = screen.getByRole('spinbutton', { name: 'sec' });
    const pointer = { pointerId: 1, pointerType: 'mouse', button: 0 };
    fireEvent.pointerDown(secondsColumn, { ...pointer, clientY: 300 });
    // Three item heights of 36 pixels upwards turn the column from 0 to 3.
    fireEvent.pointerMove(secondsColumn, { ...pointer, clientY: 300 - 36 * 3 });
    fireEvent.pointerUp(secondsColumn, { ...pointer, clientY: 300 - 36 * 3 });
    expect(secondsColumn).toHaveAttribute('aria-valuenow', '3');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The drag on the seconds left the minutes at 2: a turn replaces one part and keeps the
    // others.
    expect(screen.getByRole('button', { name: /left/ })).toHaveTextContent('2 min : 3 sec');
    vi.unstubAllGlobals();
  });
});
