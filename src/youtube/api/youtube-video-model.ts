import { youtubeImageOrigin } from './youtube-hosts';

const idPattern = '([_\\-a-zA-Z0-9]{11})';
const urlForms = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${idPattern}.*$`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${idPattern}.*$`),
  new RegExp(`^https://youtu\\.be/${idPattern}.*$`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/shorts/${idPattern}.*$`),
  new RegExp(`^https://music\\.youtube\\.com/watch\\?v=${idPattern}.*$`),
];

/** The video id in a YouTube address or bare id; null when no accepted form matches. */
function videoIdFromUrl(url: string): string | null {
  if (!url.includes('http') && url.length === 11) return url;
  const trimmed = url.trim();
  for (const form of urlForms) {
    const [, id] = form.exec(trimmed) ?? [];
    if (id !== undefined) return id;
  }
  return null;
}

/** The still the image server keeps for every video. */
function stillUrl(videoId: string): string {
  return `${youtubeImageOrigin()}/vi_webp/${videoId}/sddefault.webp`;
}

/** One video as every YouTube screen shows it; compared by value. */
export class YoutubeVideoModel {
  readonly videoId: string;
  readonly title: string | undefined;
  readonly thumbnailUrl: string;
  readonly description: string | undefined;
  readonly channelTitle: string | undefined;

  constructor(fields: {
    videoId: string;
    title?: string;
    thumbnailUrl: string;
    description?: string;
    channelTitle?: string;
  }) {
    this.videoId = fields.videoId;
    this.title = fields.title;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.description = fields.description;
    this.channelTitle = fields.channelTitle;
  }

  /**
   * The record of a configured single video. An address that cannot be read gives the id
   * "error", which the player is handed like any other id.
   */
  static fromUrl(url: string): YoutubeVideoModel {
    const videoId = (url === '' ? null : videoIdFromUrl(url)) ?? 'error';
    return new YoutubeVideoModel({ videoId, thumbnailUrl: stillUrl(videoId) });
  }
}
