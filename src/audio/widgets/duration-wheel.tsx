/*
 * Lets a user pick a duration on three columns and sends the total in seconds to `onChange`. Touch
 * turns come from the picker with a whole new value and go straight to `change`; the mouse wheel,
 * a mouse drag and the keys each work out a number for one column and go through `turn`, which
 * clamps it first. The state lives here, and nothing is reported on mount, so a caller hears
 * nothing until a column has turned.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import Picker from 'react-mobile-picker';

import { useLatest } from '../../toolkit/use-latest';

type Part = 'hours' | 'minutes' | 'seconds';

/**
 * The order counts: the column elements are stored and looked up by index in this list. `count` is
 * one past the highest number, so the longest duration is 23 h 59 min 59 s, or 86399 seconds.
 */
const parts: readonly { name: Part; label: string; count: number }[] = [
  { name: 'hours', label: 'hours', count: 24 },
  { name: 'minutes', label: 'min', count: 60 },
  { name: 'seconds', label: 'sec', count: 60 },
];
const itemHeight = 36;

const numbers = (count: number) => Array.from({ length: count }, (_, i) => i);
// Pixels of a trackpad's movement per step.
const wheelPixelsPerStep = 50;

/**
 * An hours-minutes-seconds countdown wheel starting at zero; every turn reports the whole
 * duration in seconds. Each column is also a spin button: arrow keys, Page keys, Home and End.
 */
export function DurationWheel({ onChange }: { onChange: (seconds: number) => void }) {
  const [value, setValue] = useState<Record<Part, number>>({ hours: 0, minutes: 0, seconds: 0 });

  // Takes all three parts at once, as the total needs them: 1 h 2 min 3 s reports 3723.
  const change = (next: Record<Part, number>) => {
    setValue(next);
    onChange(next.hours * 3600 + next.minutes * 60 + next.seconds);
  };
  // Columns stop at their ends instead of wrapping: 55 minutes plus 10 gives 59. A turn that
  // changes nothing, such as ArrowUp at 0, is not reported. `latest` is declared further down,
  // which works because this runs from event handlers, after the render has set it.
  const turn = (part: (typeof parts)[number], to: number) => {
    const next = Math.min(Math.max(to, 0), part.count - 1);
    if (next !== latest.current.value[part.name]) change({ ...latest.current.value, [part.name]: next });
  };
  // The wheel handlers outlive a render: they read the value of the last one.
  const latest = useLatest({ value, turn });

  // The picker turns under touch only; a mouse turns it with its wheel and by dragging.
  const columns = useRef<(HTMLElement | null)[]>([]);
  useEffect(() => {
    const removals = parts.map((part, i) => {
      const column = columns.current[i];
      if (!column) return () => {};
      // The part of a step not yet turned, kept for each column between events.
      let pending = 0;
      const onWheel = (event: WheelEvent) => {
        if (event.deltaY === 0) return;
        event.preventDefault();
        // A mouse wheel's notch (or a line) is one step; a trackpad's small moves add up.
        const notch = event.deltaMode !== 0 || Math.abs(event.deltaY) >= wheelPixelsPerStep;
        // A notch counts as one step however large its delta, and drops what had added up. Small
        // moves of 10 pixels add 0.2 each, so the fifth one turns the column.
        pending = notch ? Math.sign(event.deltaY) : pending + event.deltaY / wheelPixelsPerStep;
        const steps = Math.trunc(pending);
        if (steps === 0) return;
        // Keeps the signed rest: moves of 45 and 20 pixels make 1.3, which turns one step and
        // leaves 0.3.
        pending -= steps;
        latest.current.turn(part, latest.current.value[part.name] + steps);
      };
      // React registers its own wheel listeners as passive, where `preventDefault` has no effect
      // and the page would scroll along; hence a direct listener with `passive: false`.
      column.addEventListener('wheel', onWheel, { passive: false });
      return () => column.removeEventListener('wheel', onWheel);
    });
    return () => removals.forEach((remove) => remove());
  }, [latest]);
  const drag = useRef<{ id: number; part: Part; startY: number; startValue: number } | null>(null);
  const onPointerDown = (part: (typeof parts)[number]) => (event: PointerEvent<HTMLElement>) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    // Capture keeps the moves coming to this column when the mouse leaves it. The optional call
    // skips it where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      id: event.pointerId,
      part: part.name,
      startY: event.clientY,
      startValue: value[part.name],
    };
  };
  // Each move is counted from the start of the drag, not from the previous move, so rounding
  // errors do not pile up: from 5, a drag of 72 pixels up gives 7.
  const onPointerMove = (part: (typeof parts)[number]) => (event: PointerEvent<HTMLElement>) => {
    const held = drag.current;
    if (!held || held.id !== event.pointerId || held.part !== part.name) return;
    // Dragging up brings the later numbers under the mark, as a finger does.
    turn(part, held.startValue + Math.round((held.startY - event.clientY) / itemHeight));
  };
  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    if (drag.current?.id === event.pointerId) drag.current = null;
  };

  // Down goes to the higher number because the column lists its numbers from top to bottom. Going
  // past an end is fine here, as `turn` clamps it.
  const onKeyDown = (part: (typeof parts)[number]) => (event: KeyboardEvent) => {
    const current = value[part.name];
    const moves: Record<string, number> = {
      ArrowDown: current + 1,
      ArrowUp: current - 1,
      PageDown: current + 10,
      PageUp: current - 10,
      Home: 0,
      End: part.count - 1,
    };
    const move = moves[event.key];
    // Other keys, Tab among them, keep their normal effect.
    if (move === undefined) return;
    event.preventDefault();
    turn(part, move);
  };

  return (
    <Picker
      value={value}
      onChange={(next) => change(next as Record<Part, number>)}
      height={itemHeight * 5}
      itemHeight={itemHeight}
      wheelMode="off"
      style={{ margin: '8px 16px' }}
    >
      {parts.map((part, i) => (
        // The spin button wraps the column: the column itself moves as it turns.
        <Box
          key={part.name}
          ref={(element: HTMLElement | null) => {
            columns.current[i] = element;
          }}
          onPointerDown={onPointerDown(part)}
          onPointerMove={onPointerMove(part)}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          role="spinbutton"
          tabIndex={0}
          aria-label={part.label}
          aria-valuemin={0}
          aria-valuemax={part.count - 1}
          aria-valuenow={value[part.name]}
          aria-valuetext={`${value[part.name]} ${part.label}`}
          onKeyDown={onKeyDown(part)}
          sx={{
            flex: '1 1 0%',
            display: 'flex',
            maxHeight: '100%',
            borderRadius: 1,
            cursor: 'ns-resize',
            userSelect: 'none',
            '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: -2 },
          }}
        >
          <Picker.Column name={part.name}>
            {numbers(part.count).map((n) => (
              <Picker.Item key={n} value={n}>
                {({ selected }) => (
                  <Box
                    component="span"
                    aria-hidden
                    sx={{
                      color: selected ? 'text.primary' : 'text.secondary',
                      fontWeight: selected ? 500 : 400,
                    }}
                  >
                    {n} {selected ? part.label : ''}
                  </Box>
                )}
              </Picker.Item>
            ))}
          </Picker.Column>
        </Box>
      ))}
    </Picker>
  );
}
