/*
 * Checks that links held in a template move into the head exactly once, replacing the empty icon,
 * and that a head without such a template stays unchanged.
 */
import { announceHeldBackLinks } from './page-links';

describe('announceHeldBackLinks', () => {
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it('puts the held-back links into the head once', () => {
    document.head.innerHTML =
      '<link rel="icon" href="data:,"><template id="after-start-links"><link rel="manifest" href="/manifest.webmanifest"><link rel="icon" href="/icon.png"></template>';
    // Template content is a separate fragment that selectors do not enter, so only the empty icon
    // counts here, not three links.
    expect(document.head.querySelectorAll('link')).toHaveLength(1);
    announceHeldBackLinks();
    // The first call removed the template, so this one finds nothing and returns.
    announceHeldBackLinks();
    expect(
      [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`),
    ).toEqual(['manifest /manifest.webmanifest', 'icon /icon.png']);
    expect(document.getElementById('after-start-links')).toBeNull();
  });

  it('leaves a page without held-back links alone', () => {
    document.head.innerHTML = '<link rel="stylesheet" href="/a.css">';
    announceHeldBackLinks();
    expect(document.head.innerHTML).toBe('<link rel="stylesheet" href="/a.css">');
  });
});
