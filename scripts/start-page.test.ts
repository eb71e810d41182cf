/*
 * Checks holdBackLinks on small HTML strings: one page with every kind of held-back link, and one
 * with none. The result is cut at the template's tags, so that what stays active in the head and
 * what waits in the template are judged separately.
 */
import { emptyIconLink as emptyIcon } from '../src/platform/page-links';
import { holdBackLinks } from './start-page';

describe('holdBackLinks', () => {
  it('moves the manifest and icon links into an inert template, each once', () => {
    const page = [
      '<html><head>',
      '<link rel="manifest" href="/manifest.webmanifest" />',
      '<link rel="icon" href="/icons/icon-192.png" />',
      '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
      '<link rel="preload" as="image" href="/downloaded_assets/a.jpg">',
      '<link rel="stylesheet" href="/assets/index.css">',
      '<link rel="manifest" href="/manifest.webmanifest"></head><body></body></html>',
    ].join('\n');
    const held = holdBackLinks(page);
    const head = held.slice(0, held.indexOf('<template'));
    const template = held.slice(held.indexOf('<template'), held.indexOf('</template>'));
    expect(head.replace(emptyIcon, '')).not.toMatch(/rel="(manifest|icon|apple-touch-icon)"/);
    // The browser would ask for /favicon.ico without any icon link.
    expect(head).toContain(emptyIcon);
    expect(head).toContain('rel="preload"');
    expect(head).toContain('rel="stylesheet"');
    // The slice ends before the closing tag. The manifest, written once with ` />` and once with
    // `>`, appears once because both spellings are reduced to the same text.
    expect(template).toBe(
      '<template id="after-start-links"><link rel="manifest" href="/manifest.webmanifest">' +
        '<link rel="icon" href="/icons/icon-192.png"><link rel="apple-touch-icon" href="/icons/icon-192.png">',
    );
    expect(held.indexOf('</template>')).toBeLessThan(held.indexOf('</head>'));
  });

  it('leaves a page without such links as it is', () => {
    const page = '<html><head><link rel="stylesheet" href="/a.css"></head></html>';
    expect(holdBackLinks(page)).toBe(page);
  });
});
