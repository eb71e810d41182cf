/*
 * Drives the two cubits of the crop flow directly, without a screen, and checks the states they
 * publish and the files they leave. Each suite overrides its ports with fresh fakes before every
 * test, so cached pictures, stored files and failure switches do not carry over. The overrides
 * must be in place before a cubit method runs, because the cubits look the ports up at call time.
 * The wallpaper suite starts from a file already stored, the point at which saving a crop ends.
 */
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { filesPort } from '../../platform/files';
import { MemoryFiles } from '../../platform/files/web';
import { textHash } from '../../core/text-hash';
import { imageCachePort } from '../../platform/image-cache';
import { FakeImageCache } from '../../platform/image-cache/fake';
import { wallpaperPort } from '../../platform/wallpaper';
import { FakeWallpaper } from '../../platform/wallpaper/fake';
import { CropCubit } from './crop-cubit';
import { cropDownloadFailedMessage, cropFailedMessage } from './crop-states';
import type { CropState } from './crop-states';
import { SetWallpaperCubit, WallpaperLocation } from './set-wallpaper-cubit';

const image = { url: 'http://services/v0/b/app/o/gallery%2Fa.jpg?alt=media&token=t' };

/**
 * Collects what a cubit emits after this call. The starting state is not among it, as the expected
 * lists below begin with the loading state, so subscribe before starting the action.
 */
function record<S>(cubit: { changes: Observable<S> }): S[] {
  const states: S[] = [];
  cubit.changes.subscribe((s) => states.push(s));
  return states;
}

describe('CropCubit', () => {
  let images: FakeImageCache;
  let files: MemoryFiles;
  beforeEach(() => {
    images = new FakeImageCache();
    files = new MemoryFiles();
    imageCachePort.override(images);
    filesPort.override(files);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens the cropper on the picture bytes, offline too once the picture is cached', async () => {
    const bytes = new Blob(['jpeg']);
    images.network.set(image.url, bytes);
    const cubit = new CropCubit();
    const states = record(cubit);
    await cubit.loadImage(image);
    expect(states).toStrictEqual([{ kind: 'CropLoading' }, { kind: 'ImageCropping', imageBytes: bytes }]);
    expect((states[1] as Extract<CropState, { kind: 'ImageCropping' }>).imageBytes).toBe(bytes);

    // Leaving ImageCropping first gives the last check its meaning: the second load has to reach
    // that state again, this time from the cached bytes.
    cubit.cancel();
    images.offline = true;
    await cubit.loadImage(image);
    expect(cubit.state.kind).toBe('ImageCropping');
  });

  it.each([
    ['offline, never seen', () => (images.offline = true), cropDownloadFailedMessage],
    ['no picture at the address', () => undefined, cropFailedMessage],
  ])('fails with the right text when %s', async (_case, arrange, message) => {
    // Runs inside the test because the fake is created in beforeEach, after the table was built.
    // With nothing arranged, the load fails with something other than a SocketError, which selects
    // the general message.
    arrange();
    const cubit = new CropCubit();
    await cubit.loadImage(image);
    expect(cubit.state).toStrictEqual({ kind: 'CroppingError', message: message });
  });

  it('stores the crop as cropped_image_<hash>.jpg and hands the path on', async () => {
    const cubit = new CropCubit();
    cubit.confirmCrop();
    const cropped = new Blob(['cropped'], { type: 'image/jpeg' });
    await cubit.saveCroppedImage(cropped, image);
    const path = `/tmp/cropped_image_${textHash(image.url)}.jpg`;
    expect(cubit.state).toStrictEqual({ kind: 'ImagePicked', file: path });
    expect(await files.readFile(path)).toBe(cropped);
  });

  it('ends a crop that cannot be stored in an error instead of a spinner', async () => {
    files.failWrites = true;
    const cubit = new CropCubit();
    // Puts the cubit in CropLoading, so the check shows that a rejected write moves it out.
    cubit.confirmCrop();
    await cubit.saveCroppedImage(new Blob(['x']), image);
    expect(cubit.state).toStrictEqual({ kind: 'CroppingError', message: cropFailedMessage });
  });

  it('publishes nothing after close', async () => {
    images.network.set(image.url, new Blob(['x']));
    const cubit = new CropCubit();
    const pending = cubit.loadImage(image);
    // loadImage emits CropLoading before its first await, so closing here falls between that state
    // and ImageCropping, which is then dropped.
    cubit.close();
    await pending;
    expect(cubit.state.kind).toBe('CropLoading');
    cubit.cancel();
    expect(cubit.state.kind).not.toBe('CropInitial');
  });
});

describe('SetWallpaperCubit', () => {
  let wallpaper: FakeWallpaper;
  let files: MemoryFiles;
  const path = '/tmp/cropped_image_1.jpg';
  beforeEach(async () => {
    wallpaper = new FakeWallpaper();
    files = new MemoryFiles();
    wallpaperPort.override(wallpaper);
    filesPort.override(files);
    await files.writeFile(path, new Blob(['x']));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    [WallpaperLocation.homeScreen, 1],
    [WallpaperLocation.lockScreen, 2],
    [WallpaperLocation.both, 3],
  ])('passes %s as %i, never going home, and removes the file', async (location, code) => {
    const cubit = new SetWallpaperCubit();
    const states = record(cubit);
    await cubit.setWallpaper(path, location);
    expect(wallpaper.calls).toEqual([{ path, location: code, goToHome: false }]);
    expect(states).toStrictEqual([
      { kind: 'SetWallpaperLoading' },
      { kind: 'WallpaperSet', message: '😊 Wallpaper applied successfully.' },
    ]);
    expect(await files.exists(path)).toBe(false);
  });

  it.each([
    ['the system refuses', () => (wallpaper.answer = false), false],
    ['the plug-in call fails', () => (wallpaper.fail = true), true],
  ])('reports failure when %s', async (_case, arrange, fileKept) => {
    arrange();
    const cubit = new SetWallpaperCubit();
    await cubit.setWallpaper(path, WallpaperLocation.both);
    expect(cubit.state).toStrictEqual({
      kind: 'WallpaperSettingError',
      message: '😢 Wallpaper could not be applied.',
    });
    // A refusal resolves to false and still goes on to the delete, so the file is gone; a throwing
    // call returns before it, so the file remains.
    expect(await files.exists(path)).toBe(fileKept);
  });
});
