/**
 * The few ids the second sample app's configuration shares with the local services' fixtures,
 * so that both sides name the same bucket, folders and playlist.
 */
export const demoIds = {
  firebase: {
    projectId: 'demo-waves',
    apiKey: 'demo-waves-api-key',
    appId: '1:2345678901:web:waves',
    messagingSenderId: '2345678901',
    storageBucket: 'demo-waves.appspot.com',
  },
  folders: {
    gallery: 'gallery/sea',
    waves: 'audio/waves',
  },
  youtube: {
    apiKey: 'demo-waves-key',
    playlistId: 'PLdemo0000000000000000000000000003',
  },
} as const;
