/**
 * The few ids the sample app's configuration shares with the local services' fixtures, so that
 * both sides name the same bucket, folders, playlist and videos.
 */
export const demoIds = {
  firebase: {
    projectId: 'demo-velmora',
    apiKey: 'demo-api-key',
    appId: '1:1234567890:web:demo',
    messagingSenderId: '1234567890',
    storageBucket: 'demo-velmora.appspot.com',
  },
  folders: {
    gallery: 'gallery/landscapes',
    rain: 'audio/rain',
    forest: 'audio/forest',
    ocean: 'audio/ocean',
  },
  youtube: {
    apiKey: 'demo-key',
    playlistId: 'PLdemo0000000000000000000000000001',
    /** The playlist's videos are vid00000001 … in order. */
    firstPlaylistVideoId: 'vid00000001',
    /** Opened by the single-video activity given a watch address. */
    watchVideoId: 'vid00000001',
    /** Opened by the single-video activity given an embed address. */
    embedVideoId: 'vid00000002',
  },
} as const;
