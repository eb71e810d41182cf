import { withTimeLimit } from '../../../core/async';
import { classifyFetchError } from '../../../core/errors';
import { timeLimits } from '../../../core/time-limits';
import { crossOriginFetch } from '../../../platform/cross-origin-fetch';
import { youtubeWatchOrigin } from '../../api/youtube-hosts';

/** What a video's page says about it. */
export interface YoutubeVideoDetails {
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
  readonly description: string;
  /** Seconds; 0 when the page does not say. */
  readonly lengthSeconds: number;
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

const marker = 'ytInitialPlayerResponse';

/**
 * The JSON object assigned to `ytInitialPlayerResponse` in a watch page, or null. The object is
 * cut out by matching braces outside string literals, so braces inside texts do not end it.
 */
export function extractPlayerResponse(html: string): unknown {
  let from = 0;
  for (;;) {
    const at = html.indexOf(marker, from);
    if (at < 0) return null;
    from = at + marker.length;
    const assignment = /^\s*=\s*\{/.exec(html.slice(from, from + 64));
    if (!assignment) continue;
    const start = from + assignment[0].length - 1;
    const end = matchingBrace(html, start);
    if (end < 0) return null;
    try {
      return JSON.parse(html.slice(start, end + 1));
    } catch {
      return null;
    }
  }
}

function matchingBrace(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return i;
  }
  return -1;
}

/** Reads video details from the public watch page of a video. */
export class YoutubePageClient {
  constructor(
    // Video pages send no CORS headers: read them as the cross-origin port does.
    private readonly _fetch: Fetch = crossOriginFetch,
    private readonly _origin: string = youtubeWatchOrigin(),
  ) {}

  /**
   * Fails with `SocketError` when offline, `TimeoutError` (the request stopped) when the page
   * takes longer than its limit, and with an error when the page has no playable video.
   */
  async videoDetails(videoId: string): Promise<YoutubeVideoDetails> {
    let html: string;
    try {
      html = await withTimeLimit(async (signal) => {
        const response = await this._fetch(`${this._origin}/watch?v=${encodeURIComponent(videoId)}`, {
          signal,
        });
        return response.text();
      }, timeLimits.videoPage);
    } catch (error) {
      throw classifyFetchError(error);
    }
    const response = extractPlayerResponse(html) as {
      playabilityStatus?: { status?: unknown; reason?: unknown };
      videoDetails?: Record<string, unknown>;
    } | null;
    const details = response?.videoDetails;
    if (!details || typeof details !== 'object') {
      const reason = response?.playabilityStatus?.reason;
      throw new Error(typeof reason === 'string' ? reason : `No details on the page of ${videoId}`);
    }
    const text = (key: string) => (typeof details[key] === 'string' ? (details[key] as string) : '');
    return {
      videoId: text('videoId') || videoId,
      title: text('title'),
      author: text('author'),
      description: text('shortDescription'),
      lengthSeconds: Number(details.lengthSeconds) || 0,
    };
  }
}
