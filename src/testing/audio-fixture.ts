import { audioElementPort, audioSourcePort } from '../platform/audio-engine';
import { FakeAudioElement, IdentityResolver } from '../platform/audio-engine/fake';
import { assetsPort } from '../platform/assets';
import { FakeAssets } from '../platform/assets/fake';
import { coverReaderPort, type CoverReader } from '../platform/cover-reader';
import { crossOriginFetchPort } from '../platform/cross-origin-fetch';
import { filesPort } from '../platform/files';
import { MemoryFiles } from '../platform/files/web';
import { mediaSessionPort } from '../platform/media-session';
import { FakeMediaSession } from '../platform/media-session/fake';
import { defaultArtworkAsset } from '../audio/artwork';
import { resetAudioServiceForTests } from '../audio/handler/audio-service';
import { TrackItem } from '../audio/track-item';

export interface AudioFixture {
  element: FakeAudioElement;
  session: FakeMediaSession;
  assets: FakeAssets;
  files: MemoryFiles;
  /**
   * How track addresses answer a request of their own (200 when not set); "offline": no answer.
   * The handler asks when a track fails, to tell a passing failure from a lasting one.
   */
  answers: Map<string, number | 'offline'>;
  /** Lets the fake element's loads and the promises after them settle. */
  settle(): Promise<void>;
  restore(): void;
}

/** Tracks at "https://audio.test/<n>" titled "Track <n>". */
export function tracks(count: number): TrackItem[] {
  return Array.from(
    { length: count },
    (_, i) => new TrackItem({ id: `https://audio.test/${i}`, title: `Track ${i}`, album: '' }),
  );
}

/** The audio ports replaced by fakes, and a fresh handler singleton. */
export function installAudioFakes(options: { coverReader?: CoverReader } = {}): AudioFixture {
  const element = new FakeAudioElement();
  const session = new FakeMediaSession();
  const assets = new FakeAssets();
  const files = new MemoryFiles();
  assets.files.set(defaultArtworkAsset, new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
  audioElementPort.override(element);
  audioSourcePort.override(new IdentityResolver());
  mediaSessionPort.override(session);
  assetsPort.override(assets);
  filesPort.override(files);
  if (options.coverReader) coverReaderPort.override(options.coverReader);
  const answers = new Map<string, number | 'offline'>();
  crossOriginFetchPort.override({
    fetch: async (url) => {
      const answer = answers.get(url) ?? 200;
      if (answer === 'offline') throw new TypeError('Failed to fetch');
      return new Response(null, { status: answer });
    },
  });
  return {
    element,
    session,
    assets,
    files,
    answers,
    async settle() {
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    },
    restore() {
      resetAudioServiceForTests();
    },
  };
}
