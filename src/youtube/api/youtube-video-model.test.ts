/*
 * Runs `YoutubeVideoModel.fromUrl` over a table of texts and checks the id it reads, the still
 * address built from that id, and the fields it leaves unset.
 */
import { YoutubeVideoModel } from './youtube-video-model';

describe('YoutubeVideoModel.fromUrl', () => {
  // The bare id has 11 characters and no "http", so it is returned before any pattern is tried.
  // The other accepted rows must match a pattern after trimming, and rejected ones end as the id
  // "error".
  it.each([
    ['a bare id', 'dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a watch address', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    [
      'a watch address with more parameters',
      'https://youtube.com/watch?v=dQw4w9WgXcQ&t=42s&list=PL1',
      'dQw4w9WgXcQ',
    ],
    ['the mobile host', 'https://m.youtube.com/watch?v=a_b-c_d-e_f', 'a_b-c_d-e_f'],
    ['blanks around the address', '  https://www.youtube.com/watch?v=dQw4w9WgXcQ \n', 'dQw4w9WgXcQ'],
    ['an embed address', 'https://www.youtube.com/embed/vid00000002?autoplay=1', 'vid00000002'],
    ['the no-cookie embed', 'https://www.youtube-nocookie.com/embed/vid00000003', 'vid00000003'],
    ['a short link', 'https://youtu.be/vid00000004?si=x', 'vid00000004'],
    ['a shorts address', 'https://www.youtube.com/shorts/vid00000005', 'vid00000005'],
    ['the music host', 'https://music.youtube.com/watch?v=vid00000006', 'vid00000006'],
    ['an empty text', '', 'error'],
    ['an unrelated address', 'https://example.com/watch?v=dQw4w9WgXcQ', 'error'],
    ['plain http', 'http://www.youtube.com/watch?v=dQw4w9WgXcQ', 'error'],
    ['an id too short', 'https://youtu.be/short', 'error'],
    ['a channel address', 'https://www.youtube.com/channel/UC1234567890', 'error'],
  ])('%s', (_name, url, id) => {
    const video = YoutubeVideoModel.fromUrl(url);
    expect(video.videoId).toBe(id);
    // Only the end is compared, because the origin in front of it depends on `localServicesUrl()`.
    expect(video.thumbnailUrl.endsWith(`/vi_webp/${id}/sddefault.webp`)).toBe(true);
    expect([video.title, video.description, video.channelTitle]).toEqual([undefined, undefined, undefined]);
  });
});
