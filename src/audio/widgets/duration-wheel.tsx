/*
 * Lets the user pick a duration on three columns. One record holds the three numbers, and wheel
 * turns and key presses both go through `change`, which stores the record and reports it as
 * seconds. The `parts` table drives the columns, their limits and their labels. The value lives
 * here, so the caller can listen to it but not set it.
 */
import Box from '@mui/material/Box';
import { useState, type KeyboardEvent } from 'react';
import Picker from 'react-mobile-picker';

type Part = 'hours' | 'minutes' | 'seconds';

/**
 * `count` is the number of entries, so the highest values are 23, 59 and 59, and the longest
 * duration is 86399 seconds.
 */
const parts: readonly { name: Part; label: string; count: number }[] = [
  { name: 'hours', label: 'hours', count: 24 },
  { name: 'minutes', label: 'min', count: 60 },
  { name: 'seconds', label: 'sec', count: 60 },
];
const itemHeight = 36;

const numbers = (count: number) => Array.from({ length: count }, (_, i) => i);

/**
 * An hours-minutes-seconds countdown wheel starting at zero; every turn reports the whole
 * duration in seconds. Each column is also a spin button: arrow keys, Page keys, Home and End.
 */
export function DurationWheel({ onChange }: { onChange: (seconds: number) => void }) {
  const [value, setValue] = useState<Record<Part, number>>({ hours: 0, minutes: 0, seconds: 0 });

  // Takes the whole record, as the sum needs all three parts: 1 h, 5 min and 3 s report 3903.
  const change = (next: Record<Part, number>) => {
    setValue(next);
    onChange(next.hours * 3600 + next.minutes * 60 + next.seconds);
  };

  const onKeyDown = (part: (typeof parts)[number]) => (event: KeyboardEvent) => {
    const current = value[part.name];
    // Down raises the value because larger numbers lie further down the column.
    const moves: Record<string, number> = {
      ArrowDown: current + 1,
      ArrowUp: current - 1,
      PageDown: current + 10,
      PageUp: current - 10,
      Home: 0,
      End: part.count - 1,
    };
    // Other keys, such as Tab, keep their normal effect; the handled ones must not scroll the page
    // as well.
    if (!(event.key in moves)) return;
    event.preventDefault();
    // Stops at the ends instead of wrapping: Page Down at minute 55 aims for 65 and gives 59.
    // Pressed again, it changes nothing and reports nothing.
    const next = Math.min(Math.max(moves[event.key], 0), part.count - 1);
    if (next !== current) change({ ...value, [part.name]: next });
  };

  // Five rows of 36 px make the wheel 180 px high.
  return (
    <Picker
      value={value}
      onChange={(next) => change(next as Record<Part, number>)}
      height={itemHeight * 5}
      itemHeight={itemHeight}
      wheelMode="natural"
      style={{ margin: '8px 16px' }}
    >
      {parts.map((part) => (
        // The spin button wraps the column: the column itself moves as it turns.
        <Box
          key={part.name}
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
