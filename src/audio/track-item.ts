import { valueEquals } from '../core/equality';

export interface TrackItemFields {
  /** The playable address: "https://…", "http://…" or "asset:///" + a packaged file's path. */
  id: string;
  title: string;
  album?: string;
  artist?: string;
  /** Milliseconds, as last reported to the handler. */
  duration?: number;
  /** Artwork the system media controls show: a data: address (or an http(s) one). */
  artAddress?: string;
  playable?: boolean;
  displaySubtitle?: string;
}

/**
 * A playlist entry. The same objects travel from the repository through the state holder into
 * the handler's queue and back, so identity matters to the handler view; equality is by `id`.
 */
export class TrackItem {
  readonly id: string;
  readonly title: string;
  readonly album: string | undefined;
  readonly artist: string | undefined;
  readonly duration: number | undefined;
  readonly artAddress: string | undefined;
  readonly playable: boolean;
  readonly displaySubtitle: string | undefined;

  constructor(fields: TrackItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album;
    this.artist = fields.artist;
    this.duration = fields.duration;
    this.artAddress = fields.artAddress;
    this.playable = fields.playable ?? true;
    this.displaySubtitle = fields.displaySubtitle;
  }

  /** Fetched from the network; only packaged tracks carry a readable cover. */
  get isNetworkTrack(): boolean {
    return this.id.startsWith('https://') || this.id.startsWith('http://');
  }

  copyWith(fields: Partial<TrackItemFields>): TrackItem {
    return new TrackItem({ ...this, ...fields });
  }

  [valueEquals](other: TrackItem): boolean {
    return this.id === other.id;
  }
}
