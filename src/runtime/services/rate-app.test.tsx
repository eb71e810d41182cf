/*
 * Runs the rating prompt through whole app starts, with a faked clock and fake device storage. A
 * test seeds stored values, launches, renders a screen whose button stands for a drawn frame, and
 * then looks for the dialog and at what was stored. The storage outlives a launch while the
 * RateApp singleton does not, which is how a later start is imitated. Launching has to be finished
 * before a frame can show the prompt.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { restartProcess } from '../../core/process-wide';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DialogHost, useDialogs } from '../../toolkit/dialog/dialog-host';
import { preferencesPort, type Preferences } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { urlOpenerPort } from '../../platform/url-opener';
import { FakeUrlOpener } from '../../platform/url-opener/fake';
import { RateAppConfig, type AppModel } from '../models/app-model';
import { RateApp, rateAppKeys } from './rate-app';

const day = 24 * 60 * 60 * 1000;
/**
 * The faked clock begins here, so expected dates can be written as start plus or minus an exact
 * amount.
 */
const start = new Date('2025-03-01T10:00:00Z').getTime();
const message = 'If you enjoy this app, would you mind rating it?';
/**
 * Carries just the two fields that init reads. Both day counts are 1, so the first wait and the
 * reminder each come to start + day.
 */
const appModel = (enabled = true) =>
  ({
    appId: 'com.example.app',
    rateAppConfig: new RateAppConfig({
      enabled,
      minimumDays: 1,
      remindDays: 1,
      storeIdentifier: 'com.example.app',
      message,
    }),
  }) as unknown as AppModel;

let prefs: FakePreferences;
let opener: FakeUrlOpener;

/**
 * Reads RateApp.instance at click time, so a screen rendered before a relaunch still talks to the
 * new singleton.
 */
function Frame() {
  const dialogs = useDialogs();
  return <button onClick={() => RateApp.instance.maybeShowPrompt(dialogs.show)}>frame</button>;
}

const Screen = () => (
  <DialogHost>
    <Frame />
  </DialogHost>
);

/** A fresh process: new singleton, same device storage. */
async function launch(enabled = true) {
  // init returns early once a configuration is set, so without the restart a second launch would
  // neither reload the values nor count the start.
  restartProcess();
  await RateApp.instance.init(appModel(enabled));
}

/** What the screen's post-frame hook does; the screen itself is inert under an open dialog. */
async function drawFrame() {
  await act(async () => {
    // The hidden option lets the role query find the button while an open dialog keeps it out of
    // the accessibility tree.
    fireEvent.click(screen.getByRole('button', { name: 'frame', hidden: true }));
  });
}

/**
 * Gives undefined for a key that was never written, which tells "not stored" apart from a stored
 * false.
 */
const stored = (key: string) => (prefs.values.has(key) ? JSON.parse(prefs.values.get(key)!) : undefined);

beforeEach(() => {
  // Faking Date alone leaves real timers running, which waitFor and user-event depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(start);
  prefs = new FakePreferences();
  opener = new FakeUrlOpener();
  preferencesPort.override(prefs);
  urlOpenerPort.override(opener);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RateApp', () => {
  it('does not ask on the first start, and asks on the first screen a day later', async () => {
    await launch();
    render(<Screen />);
    await drawFrame();
    expect(screen.queryByRole('dialog')).toBeNull();
    // With no stored date the first start writes now + 1 day, so the prompt is not yet due.
    expect(stored(rateAppKeys.minimumDate)).toBe(start + day);
    expect(stored(rateAppKeys.launches)).toBe(1);

    // Exactly the stored date: the comparison is now >= minimumDate, so equality is enough.
    vi.setSystemTime(start + day);
    await launch();
    expect(stored(rateAppKeys.launches)).toBe(2);
    await drawFrame();
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(dialog).toHaveAccessibleDescription(message);
  });

  it('shows one prompt however many frames are drawn while it is open', async () => {
    // A finite number in storage means this is not a first start, and one millisecond in the past
    // makes the prompt due at once.
    prefs.values.set(rateAppKeys.minimumDate, String(start - 1));
    await launch();
    render(<Screen />);
    await drawFrame();
    // The second frame stops at the showing flag, which stays set until a choice is made.
    await drawFrame();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  // "Maybe later" moves the date to start + 1 day and leaves the refusal flag unwritten. The other
  // two write the flag and keep the seeded date, start - 1.
  it.each([
    { choice: 'Maybe later', doNotOpenAgain: undefined, minimumDate: start + day, opened: [] },
    {
      choice: 'Rate',
      doNotOpenAgain: true,
      minimumDate: start - 1,
      opened: ['https://play.google.com/store/apps/details?id=com.example.app'],
    },
    { choice: 'No thanks', doNotOpenAgain: true, minimumDate: start - 1, opened: [] },
  ])('"$choice" is stored and closes the prompt', async ({ choice, doNotOpenAgain, minimumDate, opened }) => {
    prefs.values.set(rateAppKeys.minimumDate, String(start - 1));
    await launch();
    render(<Screen />);
    await drawFrame();
    await userEvent.click(screen.getByRole('button', { name: choice }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(stored(rateAppKeys.doNotOpenAgain)).toBe(doNotOpenAgain));
    expect(stored(rateAppKeys.minimumDate)).toBe(minimumDate);
    expect(opener.opened).toEqual(opened);

    // Not again in this run, nor at the next start, until the reminder day for "Maybe later".
    await drawFrame();
    // The choice has cleared the showing flag, so what holds the prompt back now is the moved date
    // or the refusal.
    expect(screen.queryByRole('dialog')).toBeNull();
    vi.setSystemTime(start + day);
    await launch();
    await drawFrame();
    // A day later the reminder date is reached and "Maybe later" asks again; the stored refusal
    // still blocks the other two.
    expect(screen.queryAllByRole('dialog')).toHaveLength(choice === 'Maybe later' ? 1 : 0);
  });

  it('treats tapping outside as "Maybe later"', async () => {
    prefs.values.set(rateAppKeys.minimumDate, String(start - 1));
    await launch();
    render(<Screen />);
    await drawFrame();
    // Escape closes the dialog without pressing a button, and the outcome must match the reminder
    // choice: start + 1 day.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(stored(rateAppKeys.minimumDate)).toBe(start + day);
  });

  it('never asks before the stored values are loaded, or when they cannot be read', async () => {
    prefs.values.set(rateAppKeys.minimumDate, String(start - 1));
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const slow: Preferences = {
      // Each read waits for the gate before reaching the real fake, which holds init inside its
      // load.
      get: async (key) => (await gate, prefs.get(key)),
      set: (k, v) => prefs.set(k, v),
      remove: (k) => prefs.remove(k),
      keys: () => prefs.keys(),
    };
    preferencesPort.override(slow);
    restartProcess();
    // Not awaited on purpose: the frame below must be drawn while the values are still loading.
    const loading = RateApp.instance.init(appModel());
    render(<Screen />);
    await drawFrame();
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => {
      release();
      await loading;
    });

    // A rejected read makes load throw. init catches it and resolves, so launch succeeds but the
    // service stays not ready.
    preferencesPort.override({ ...slow, get: () => Promise.reject(new Error('unreadable')) });
    await launch();
    expect(RateApp.instance.isReady).toBe(false);
    await drawFrame();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('still honours a choice for this run when the device storage is full', async () => {
    prefs.values.set(rateAppKeys.minimumDate, String(start - 1));
    await launch();
    // Set after the launch, so the start's own writes succeed and just the choice fails to store.
    // The refusal is set in memory before the write, which is what the next frame sees.
    prefs.failWrites = true;
    render(<Screen />);
    await drawFrame();
    await userEvent.click(screen.getByRole('button', { name: 'No thanks' }));
    await drawFrame();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('ignores corrupted stored values instead of failing', async () => {
    // Valid JSON but not a number, so it counts as a first start and gets a new date. The broken
    // launch count restarts from 0 and becomes 1.
    prefs.values.set(rateAppKeys.minimumDate, '"soon"');
    prefs.values.set(rateAppKeys.launches, '{');
    await launch();
    expect(RateApp.instance.isReady).toBe(true);
    expect(stored(rateAppKeys.minimumDate)).toBe(start + day);
    expect(stored(rateAppKeys.launches)).toBe(1);
  });

  it('never asks when the prompt is switched off in the configuration', async () => {
    prefs.values.set(rateAppKeys.minimumDate, String(start - 1));
    // The stored date is already due, so the configuration switch is what keeps the dialog away.
    await launch(false);
    render(<Screen />);
    await drawFrame();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
