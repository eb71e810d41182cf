import { decodeHTML } from 'entities';

import { decodeBody, type HttpClient } from './http-client';
import { youtubeApiOrigin } from './youtube-hosts';
import { YoutubeVideoModel } from './youtube-video-model';

/** Which endpoint produced an answer; playlists filter their entries. */
export enum YouTubeQueryType {
  playlist = 'playlist',
  channel = 'channel',
  search = 'search',
}

/** An answer that is not the page it should be: an API error, malformed JSON, a missing field. */
export class YoutubeParseError extends Error {
  override readonly name: string = 'YoutubeParseError';
}

/**
 * An error answer of the API, with what it names: `reason` ("quotaExceeded", "badRequest",
 * "forbidden", ...) and `domain` of its first error. It fails in parsing like any answer
 * without items; the reason is what tells the publisher that the quota is spent or the key
 * refused.
 */
export class YoutubeApiError extends YoutubeParseError {
  override readonly name = 'YoutubeApiError';
  constructor(
    readonly status: number,
    readonly reason: string,
    readonly domain: string,
    readonly apiMessage: string,
  ) {
    super(`API error answer ${status}: ${reason} (${domain}): ${apiMessage}`);
  }
}

/** Throws the API's error answer, one with an error and no items; any other answer passes. */
function throwIfApiError(json: unknown): void {
  if (isObject(json) && isObject(json.error) && !Array.isArray(json.items)) throw apiError(json.error);
}

/** The API's error answer `{"error": {"code", "message", "errors": [{"reason", "domain"}]}}`. */
function apiError(error: Record<string, unknown>): YoutubeApiError {
  const first = Array.isArray(error.errors) && isObject(error.errors[0]) ? error.errors[0] : {};
  const textOf = (value: unknown, otherwise: string) => (typeof value === 'string' ? value : otherwise);
  return new YoutubeApiError(
    typeof error.code === 'number' ? error.code : 0,
    textOf(first.reason, 'unknown'),
    textOf(first.domain, 'unknown'),
    textOf(error.message, ''),
  );
}

/** One page of videos; `nextPageToken` is absent on the last page. */
export class YoutubeApiResponse {
  constructor(
    readonly videos: readonly YoutubeVideoModel[],
    readonly nextPageToken: string | undefined,
    /** Entries the API returned, the ones the playlist filter dropped included. */
    readonly itemCount: number = videos.length,
  ) {}
}

// Private and deleted playlist entries come with a reduced snippet.
const minPlaylistSnippetKeys = 10;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function field<T>(value: unknown, key: string, check: (v: unknown) => v is T): T {
  const v = isObject(value) ? value[key] : undefined;
  if (!check(v)) throw new YoutubeParseError(`Missing or mistyped "${key}"`);
  return v;
}

const isString = (v: unknown): v is string => typeof v === 'string';
// The three texts must be there as strings; a page with a broken item fails whole.
const text = (snippet: Record<string, unknown>, key: string): string =>
  decodeHTML(field(snippet, key, isString));

/** Turns a decoded Data API answer into video records. */
export function parseResponse(json: unknown, type: YouTubeQueryType): YoutubeApiResponse {
  const token = isObject(json) && typeof json.nextPageToken === 'string' ? json.nextPageToken : undefined;
  throwIfApiError(json);
  const items = field(json, 'items', Array.isArray);
  const videos: YoutubeVideoModel[] = [];
  for (const item of items) {
    const snippet = field(item, 'snippet', isObject);
    if (type === YouTubeQueryType.playlist && Object.keys(snippet).length < minPlaylistSnippetKeys) continue;
    const thumbnailUrl = field(
      field(field(snippet, 'thumbnails', isObject), 'medium', isObject),
      'url',
      isString,
    );
    // Playlist items carry their ids in "contentDetails", search results in "id".
    const ids =
      isObject(item) && 'contentDetails' in item
        ? field(item, 'contentDetails', isObject)
        : field(item, 'id', isObject);
    videos.push(
      new YoutubeVideoModel({
        videoId: field(ids, 'videoId', isString),
        title: text(snippet, 'title'),
        thumbnailUrl,
        description: text(snippet, 'description'),
        channelTitle: text(snippet, 'channelTitle'),
      }),
    );
  }
  return new YoutubeApiResponse(videos, token, items.length);
}

/** One page request to the Data API; made fresh for every request. */
export class YoutubeApi {
  constructor(
    readonly client: HttpClient,
    readonly apiKey: string,
    readonly maxResults: number,
    readonly publishedAfter?: string,
  ) {}

  fetchPlaylistVideos(playlistId: string, pageToken?: string): Promise<YoutubeApiResponse> {
    return this._page(
      '/youtube/v3/playlistItems',
      pageToken,
      [
        ['part', 'snippet,contentDetails'],
        ['key', this.apiKey],
        ['maxResults', String(this.maxResults)],
        ['playlistId', playlistId],
      ],
      YouTubeQueryType.playlist,
    );
  }

  fetchChannelVideos(channelId: string, pageToken?: string): Promise<YoutubeApiResponse> {
    return this._page(
      '/youtube/v3/search',
      pageToken,
      [...this._searchHead(), ['channelId', channelId], ['order', 'date']],
      YouTubeQueryType.channel,
    );
  }

  fetchSearchVideos(query: string, pageToken?: string): Promise<YoutubeApiResponse> {
    return this._page(
      '/youtube/v3/search',
      pageToken,
      [...this._searchHead(), ['q', query]],
      YouTubeQueryType.search,
    );
  }

  /**
   * Resolves the user name to its channel, then pages that channel's videos. A name that starts
   * with "@" is a handle, which the legacy user-name look-up does not know.
   */
  async fetchUserNameVideos(userName: string, pageToken?: string): Promise<YoutubeApiResponse> {
    const json = await this._get('/youtube/v3/channels', [
      ['part', 'id'],
      ['key', this.apiKey],
      ['maxResults', '1'],
      [userName.startsWith('@') ? 'forHandle' : 'forUsername', userName],
    ]);
    throwIfApiError(json);
    const items = field(json, 'items', Array.isArray);
    if (items.length === 0) throw new YoutubeParseError(`No channel for the user name "${userName}"`);
    return this.fetchChannelVideos(field(items[0], 'id', isString), pageToken);
  }

  private _searchHead(): [string, string][] {
    const head: [string, string][] = [
      ['part', 'id,snippet'],
      ['type', 'video'],
      ['key', this.apiKey],
      ['maxResults', String(this.maxResults)],
    ];
    if (this.publishedAfter !== undefined) head.push(['publishedAfter', this.publishedAfter]);
    return head;
  }

  private async _page(
    path: string,
    pageToken: string | undefined,
    params: [string, string][],
    type: YouTubeQueryType,
  ): Promise<YoutubeApiResponse> {
    const query: [string, string][] =
      pageToken !== undefined ? [['pageToken', pageToken], ...params] : params;
    return parseResponse(await this._get(path, query), type);
  }

  // The status is not examined: an error answer has no "items" and fails in parsing.
  private async _get(path: string, params: [string, string][]): Promise<unknown> {
    const response = await this.client.get(`${youtubeApiOrigin()}${path}?${new URLSearchParams(params)}`);
    let text: string;
    try {
      text = decodeBody(response);
    } catch (error) {
      throw new YoutubeParseError(`Unreadable answer (status ${response.status})`, { cause: error });
    }
    try {
      return JSON.parse(text);
    } catch (error) {
      throw new YoutubeParseError(`Answer is not JSON (status ${response.status})`, { cause: error });
    }
  }
}
