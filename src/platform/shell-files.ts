// Names the build writes at the root of the app's output and the page asks for.

/** The app shell's service worker. */
export const shellWorkerFile = 'sw.js';
