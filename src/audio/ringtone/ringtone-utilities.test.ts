/*
 * Runs the whole flow of setting a track as a device sound over in-memory files, a fake ringtone
 * device and a stubbed fetch, then looks at the device calls, the stored files, the snack bars and
 * the log. Every test gets fresh fakes through the platform ports, while the utilities object is
 * one shared instance. The path and hash helpers are also checked on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { assetsPort } from '../../platform/assets';
import { FakeAssets } from '../../platform/assets/fake';
import { MemoryFiles } from '../../platform/files/web';
import { blobBytes, filesPort } from '../../platform/files';
import { ringtonePort } from '../../platform/ringtone';
import { FakeRingtone } from '../../platform/ringtone/fake';
import type { SnackBarRequest } from '../../toolkit/snack-bar/snack-bar-host';
import { RingtoneKind, RingtoneUtilities, type SetAsContext } from './ringtone-utilities';
import { stableHash } from './string-hash';

const network = 'https://files.example/o/audio%2Frain%2FGentle%20Rain.mp3?alt=media&token=t1';
const asset = 'asset:///audio/x.mp3';

const packaged = new Blob(['packaged bytes']);
let files: MemoryFiles;
let ringtone: FakeRingtone;
let shown: SnackBarRequest[];
let logged: string[];
let answers: Map<string, () => Response>;

/**
 * The player's queue holds the network track at 0, which is current, and the packaged one at 1.
 * `over` replaces single fields, as the test of a screen that has gone does with isMounted.
 */
function context(over: Partial<SetAsContext> = {}): SetAsContext & { closed: number } {
  const ctx = {
    player: { inactiveQueue: [{ id: network }, { id: asset }], currentIndex: 0 },
    snackBar: { show: (r: SnackBarRequest) => void shown.push(r), hide: () => undefined },
    isMounted: () => true,
    closed: 0,
    // Counts on the very object that is returned, so a test can read `closed` after the flow.
    closeDropDown: () => void ctx.closed++,
    ...over,
  };
  return ctx;
}

beforeEach(() => {
  files = new MemoryFiles();
  ringtone = new FakeRingtone();
  const assets = new FakeAssets();
  assets.files.set('audio/x.mp3', packaged);
  filesPort.override(files);
  ringtonePort.override(ringtone);
  assetsPort.override(assets);
  shown = [];
  logged = [];
  // Captures console.debug as whole lines, which the failure cases compare exactly; an extra line
  // would fail them too.
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void logged.push(parts.join(' ')));
  // Functions rather than ready responses, because a Response body can be read only once and one
  // test downloads the same address twice. The type carries a charset parameter to show that only
  // `audio/mpeg` reaches the device.
  answers = new Map([
    [network, () => new Response('ID3 bytes', { headers: { 'content-type': 'audio/mpeg; charset=binary' } })],
  ]);
  // An address with no entry answers 404, so deleting an entry is enough to make its download
  // fail.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => (answers.get(url) ?? (() => new Response('', { status: 404 })))()),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const utilities = RingtoneUtilities.instance;

describe('setAsSound', () => {
  it('stages a network track under its address hash in the cache and passes the download type', async () => {
    await utilities.setAsSound(context(), RingtoneKind.alarm);
    await utilities.setAsSound(context(), RingtoneKind.alarm);

    const path = `/tmp/${stableHash(network)}`;
    expect(ringtone.calls).toEqual([
      { method: 'setAlarm', file: { path, mimeType: 'audio/mpeg' } },
      { method: 'setAlarm', file: { path, mimeType: 'audio/mpeg' } },
    ]);
    // The second set overwrote the first file.
    expect([...files.files.keys()]).toEqual([path]);
    // Read as the app reads files: on Node 24 the test DOM's blobs have no text().
    expect(new TextDecoder().decode(await blobBytes(files.files.get(path)!))).toBe('ID3 bytes');
    expect(files.storagePermissionRequests).toBe(0);
    expect(shown).toEqual([{ message: 'Alarm set' }, { message: 'Alarm set' }]);
  });

  it('before Android 10 asks for storage and stages a packaged track in the shared directory', async () => {
    // API level 28 is Android 9, the last one before Android 10.
    ringtone.sdk = 28;
    await utilities.setAsSound(context(), RingtoneKind.alarm, { indexMediaItem: 1 });

    expect(files.storagePermissionRequests).toBe(1);
    // No type is expected here, unlike for a download, where it comes from the response's header.
    expect(ringtone.calls).toEqual([{ method: 'setAlarm', file: { path: '/storage/Alarms/x.mp3' } }]);
    // toBe asks for the same Blob object, not just equal bytes.
    expect(files.files.get('/storage/Alarms/x.mp3')).toBe(packaged);
    expect(shown).toEqual([{ message: 'Alarm set' }]);
  });

  it.each([
    [RingtoneKind.ringtone, 'setRingtone', 'Ringtone set'],
    [RingtoneKind.notification, 'setNotification', 'Notification set'],
  ])('%s calls %s and says "%s"', async (kind, method, message) => {
    await utilities.setAsSound(context(), kind);
    expect(ringtone.calls.map((c) => c.method)).toEqual([method]);
    expect(shown).toEqual([{ message }]);
  });

  const error = { message: 'Error. Something went wrong', tone: 'error' };
  // Each `arrange` is a function because the table is built before beforeEach has created the
  // fakes; it runs inside the test and changes that test's own.
  it.each([
    {
      name: 'the device answers false',
      arrange: () => (ringtone.answer = false),
      shows: [error],
      log: 'Ringtone not set. setRingtone() result: false',
    },
    {
      name: 'the download answers 404',
      arrange: () => answers.delete(network),
      shows: [error],
      log: 'Ringtone set exception: Error: Network error. Code 404, Not Found',
    },
    {
      name: 'the device call fails',
      // Unlike the answer false, this makes the call throw, so the log holds the exception's text
      // instead of a result.
      arrange: () => (ringtone.answer = 'fail'),
      shows: [error],
      log: 'Ringtone set exception: ringtone plug-in failed',
    },
    {
      name: 'storage is full',
      arrange: () => (files.failWrites = true),
      shows: [error],
      log: `Ringtone set exception: Could not write "/tmp/${stableHash(network)}": storage is full`,
    },
    {
      name: 'the app may not change system settings yet',
      // Neither a success nor an error: the flow ends with no snack bar and no log line.
      arrange: () => (ringtone.answer = 'permission'),
      shows: [],
      log: null,
    },
  ])('when $name', async ({ arrange, shows, log }) => {
    arrange();
    await utilities.setAsSound(context(), RingtoneKind.alarm);
    expect(shown).toEqual(shows);
    // With a null log nothing at all may have been logged.
    expect(logged).toEqual(log === null ? [] : [log]);
  });

  it('closes the menu after the flow, unless the screen has gone', async () => {
    const open = context();
    await utilities.setAsSound(open, RingtoneKind.alarm, { closeDropDown: true });
    expect(open.closed).toBe(1);

    // The device refuses as well, so an error would be due; the unmounted screen must hold back
    // both that message and the closing of the menu.
    ringtone.answer = false;
    const gone = context({ isMounted: () => false });
    await utilities.setAsSound(gone, RingtoneKind.alarm, { closeDropDown: true });
    expect(gone.closed).toBe(0);
    // Only the success of the first flow; the failure of the second had no screen to show on.
    expect(shown).toEqual([{ message: 'Alarm set' }]);
  });
});

describe('targetFilePath', () => {
  it('refuses a method that sets no sound', async () => {
    // The unknown method has to reject, not fall back to some default directory.
    await expect(utilities.targetFilePath('a.mp3', 'setWallpaper')).rejects.toThrow('Unknown set action!');
  });

  it('keeps only the last segment of the name', async () => {
    expect(await utilities.targetFilePath('audio/sub/b.mp3', 'setRingtone')).toBe('/tmp/b.mp3');
    expect(await utilities.targetFilePath('c.mp3', 'setNotification')).toBe('/tmp/c.mp3');
  });
});

describe('stableHash', () => {
  it('is a fixed decimal text per address, so a second set finds the same file', () => {
    expect(stableHash('')).toBe('2166136261');
    // Above 2147483647, so the hash must be read as unsigned: as a signed 32-bit number the same
    // bits would print as -468965076 and give another file name.
    expect(stableHash('a')).toBe('3826002220');
    // The two addresses differ only in their last character, after the query string, so the hash
    // has to cover the address to its end.
    expect(stableHash(network)).not.toBe(stableHash(`${network}2`));
  });
});
