/*
 * Pins the exact strings shown for times, the sleep timer and the playback speed. The time cases
 * take milliseconds, the sleep timer cases whole seconds.
 */
import { describe, expect, it } from 'vitest';

import { speedFace } from './playback-speed';
import { sleepTimerLabel } from './sleep-timer-label';
import { durationText, timeText } from './time-text';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('time text under the seek bar', () => {
  it.each([
    [0, '00:00'],
    [3 * min + 7 * s + 250, '03:07'],
    [59 * min + 59 * s + 999, '59:59'],
    [h + 3 * min + 7 * s, '1:03:07'],
    [12 * h, '12:00:00'],
    // A remaining time that runs past the end reads as its size, without the sign.
    [-1500, '00:01'],
  ])('%d ms reads %s', (ms, text) => {
    // Times are cut, not rounded: 59 min 59.999 s stays '59:59', and -1500 ms reads as one second,
    // not two.
    expect(timeText(ms)).toBe(text);
  });

  it('writes the whole duration with microseconds before cutting it', () => {
    expect(durationText(3 * min + 7 * s + 250)).toBe('0:03:07.250000');
    expect(durationText(-(h + 1))).toBe('-1:00:00.001000');
  });
});

describe('sleep timer label', () => {
  it.each([
    [3600 + 5 * 60 + 3, '1 hours : 5 min : 3 sec'],
    [12 * 60, '12 min : 0 sec'],
    [3599, '59 min : 59 sec'],
    [0, '0 min : 0 sec'],
    [25 * 3600 + 1, '25 hours : 0 min : 1 sec'],
  ])('%d s reads "%s"', (seconds, label) => {
    // Hours appear from 3600 s on, so 3599 stays in minutes and seconds; they do not wrap after a
    // day.
    expect(sleepTimerLabel(seconds)).toBe(label);
  });
});

describe('playback speed', () => {
  it.each([
    [1.0, '1.0x'],
    [1.25, '1.25x'],
    [1.5, '1.5x'],
    [2.0, '2.0x'],
    [0.25, '0.25x'],
  ])('speed %d shows %s', (speed, face) => {
    expect(speedFace(speed)).toBe(face);
  });
});
