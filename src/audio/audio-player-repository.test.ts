/*
 * Checks how a folder listing becomes a track list and when two tracks count as equal. An
 * in-memory folder answers the repository's listing and address requests, recording the names
 * asked and how many requests overlap. The tests read those records once `fetchTracks` settles, so
 * each list gets a fresh folder.
 */
import { equals } from '../core/equality';
import { ContentSource, ContentSourceResponse, NetworkFileModel } from '../content-source/content-source';
import { AudioPlayerNetworkRepository } from './audio-player-repository';
import { TrackItem } from './track-item';
import { at } from '../core/indexing';

/** A folder whose addresses are answered by `address`, in the order asked. */
class Folder extends ContentSource<NetworkFileModel> {
  readonly asked: string[] = [];
  inFlight = 0;
  /**
   * Highest `inFlight` seen; it stays at 1 only while no request starts before the previous one
   * settles.
   */
  maxInFlight = 0;

  constructor(
    private readonly _names: string[],
    private readonly _address: (name: string) => Promise<string> = async (name) => `https://files/${name}`,
  ) {
    super();
  }

  async listAllFiles() {
    return new ContentSourceResponse(this._names.map((name) => new NetworkFileModel(name)));
  }
  async listFiles() {
    return undefined;
  }
  async getDownloadUrl(file: NetworkFileModel) {
    this.asked.push(file.name);
    this.maxInFlight = Math.max(this.maxInFlight, ++this.inFlight);
    try {
      // Yields once while counted as in flight, so requests started together would overlap and
      // raise `maxInFlight` above 1.
      await Promise.resolve();
      return await this._address(file.name);
    } finally {
      // Runs on rejection too, so a failed address does not stay counted.
      this.inFlight--;
    }
  }
}

describe('AudioPlayerNetworkRepository.fetchTracks', () => {
  it('makes every file a track titled by its name without ".mp3", asking one address at a time', async () => {
    const folder = new Folder(['a.mp3', 'b.MP3', 'c.mp3.mp3', 'd.ogg']);
    const response = await new AudioPlayerNetworkRepository(folder).fetchTracks();
    // Every lowercase ".mp3" is cut, wherever it stands: "c.mp3.mp3" splits into "c", "" and "",
    // which join to "c", while "b.MP3" has no match.
    expect(response.items.map((t) => t.title)).toEqual(['a', 'b.MP3', 'c', 'd.ogg']);
    expect(response.items.map((t) => t.id)).toEqual(folder.asked.map((name) => `https://files/${name}`));
    expect(response.items[0]).toMatchObject({
      album: '',
      playable: true,
      artist: undefined,
      duration: undefined,
    });
    expect(response.payload).toBeUndefined();
    expect(folder.maxInFlight).toBe(1);
  });

  it('trims the address and gives an empty list for an empty folder', async () => {
    const trimmed = new Folder(['x.mp3'], async () => ' https://files/x\n');
    expect(at((await new AudioPlayerNetworkRepository(trimmed).fetchTracks()).items, 0).id).toBe(
      'https://files/x',
    );
    expect((await new AudioPlayerNetworkRepository(new Folder([])).fetchTracks()).items).toEqual([]);
  });

  it('fails as a whole when the third of five addresses fails', async () => {
    const failure = new Error('no address');
    const folder = new Folder(['1', '2', '3', '4', '5'], async (name) => {
      if (name === '3') throw failure;
      return `https://files/${name}`;
    });
    // `toBe` demands the same error object, so the repository must not wrap it.
    await expect(new AudioPlayerNetworkRepository(folder).fetchTracks()).rejects.toBe(failure);
    // The loop stops at the failure, so "4" and "5" are never asked for.
    expect(folder.asked).toEqual(['1', '2', '3']);
  });
});

describe('TrackItem', () => {
  it('is equal to another record with the same id, whatever the other fields', () => {
    const a = new TrackItem({ id: 'https://x/1', title: 'One', duration: 1000 });
    expect(equals(a, a.copyWith({ title: 'Other', duration: 5000 }))).toBe(true);
    expect(equals(a, a.copyWith({ id: 'https://x/2' }))).toBe(false);
  });
});
