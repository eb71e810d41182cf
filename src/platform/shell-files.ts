// Names the build writes at the root of the app's output and the page asks for.

/** The app shell's service worker. */
export const shellWorkerFile = 'sw.js';

/** The build's list of files for the worker to fetch ahead. */
export const warmUpListFile = 'warm-up.json';
