// What the built page announces before its script runs, and what it holds back: the first
// screen's code downloads beside the entry and its pictures once the splash picture shows, while
// the tab and install icons (and the manifest, whose icon the browser fetches to judge
// installing) wait until the start screen shows.
import type { Alias, Plugin } from 'vite';

import { emptyIconLink, heldBackLinksId, heldBackPicturesId } from '../src/platform/page-links.ts';
import { loadAppModel } from './configuration.ts';

/** The page the app starts from; test pages start other configurations and get nothing. */
const isAppPage = (path: string) => path === '/index.html';

/**
 * Announces the chunks that start-up imports before the first screen (advertising start-up and
 * the device details it reads), so that they download beside the entry instead of one after the
 * other once it ran.
 */
export function preloadStartChunks(modules: RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        return Object.values(bundle ?? {})
          .filter((c) => c.type === 'chunk' && modules.some((m) => m.test(c.facadeModuleId ?? '')))
          .map((c) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${c.fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

interface StartPictures {
  startPictures(): readonly { path: string }[];
}

/**
 * Announces the pictures of the start screen (read from the configuration module, built once
 * in Node), so that they arrive while it is built behind the splash: it is complete when the
 * splash gives way. They are held back until the splash picture shows
 * (`announcePicturesAfterSplash`). A configuration that cannot be built here only loses the
 * announcement.
 */
export function preloadStartPictures(configModule: string, alias: Alias[]): Plugin {
  let base = '/';
  let root = process.cwd();
  return {
    name: 'preload-start-pictures',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(_html, { path }) {
        if (!isAppPage(path)) return [];
        let paths: string[];
        try {
          paths = await startPicturePaths(root, configModule, alias);
        } catch (error) {
          this.warn(`start pictures not announced: ${error instanceof Error ? error.message : error}`);
          return [];
        }
        if (paths.length === 0) return [];
        const links = [...new Set(paths)].map((picture) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'image', href: `${base}${picture}` },
        }));
        return [
          { tag: 'template', attrs: { id: heldBackPicturesId }, children: links, injectTo: 'head' as const },
        ];
      },
    },
  };
}

async function startPicturePaths(root: string, configModule: string, alias: Alias[]): Promise<string[]> {
  const app = await loadAppModel<StartPictures>(root, configModule, alias);
  return app.startPictures().map((picture) => picture.path);
}

interface PageValues {
  splashScreenActivityModel: { backgroundImage: { path: string } };
}

/**
 * Fills in the app's own values of the page, which shows the splash picture before any script
 * runs: `%APP_SPLASH_IMAGE%` (the configured splash picture) and `%APP_THEME_COLOR%`.
 */
export function appPageValues(configModule: string, alias: Alias[], themeColor: string): Plugin {
  let base = '/';
  let root = process.cwd();
  return {
    name: 'app-page-values',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html, { path }) {
        if (!isAppPage(path)) return html;
        const app = await loadAppModel<PageValues>(root, configModule, alias);
        return html
          .replaceAll('%APP_SPLASH_IMAGE%', `${base}${app.splashScreenActivityModel.backgroundImage.path}`)
          .replaceAll('%APP_THEME_COLOR%', themeColor);
      },
    },
  };
}

const heldBackLink = /<link\s[^>]*rel="(?:manifest|icon|apple-touch-icon)"[^>]*>\s*/g;

/**
 * The page with its manifest and icon links moved into the held-back links' template, inert
 * until the app puts them in the head (`announceHeldBackLinks`) once its start screen shows.
 * A link given twice (the manifest plugin adds its own) is kept once.
 */
export function holdBackLinks(html: string): string {
  const links = new Set<string>();
  const rest = html.replace(heldBackLink, (tag) => {
    links.add(tag.trim().replace(/\s*\/?>$/, '>'));
    return '';
  });
  if (links.size === 0) return html;
  // Without an icon link the browser asks for /favicon.ico at once; the empty one stands in.
  const standIn = [...links].some((l) => l.includes('rel="icon"')) ? `${emptyIconLink}\n  ` : '';
  return rest.replace(
    '</head>',
    `${standIn}<template id="${heldBackLinksId}">${[...links].join('')}</template>\n  </head>`,
  );
}

/** `holdBackLinks` on the app's page. */
export function holdBackPageLinks(): Plugin {
  return {
    name: 'hold-back-page-links',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { path }) => (isAppPage(path) ? holdBackLinks(html) : html),
    },
  };
}
