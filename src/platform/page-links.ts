/** The template in which the built page holds back its manifest and icon links. */
export const heldBackLinksId = 'after-start-links';
/** The template in which it holds back the preloads of the start screen's pictures. */
export const heldBackPicturesId = 'after-splash-pictures';
const emptyIconHref = 'data:,';
/** The empty tab icon the page shows meanwhile, so that the browser asks for no other. */
export const emptyIconLink = `<link rel="icon" href="${emptyIconHref}">`;

/**
 * Puts the links that the built page holds back until the start screen shows (tab and install
 * icons, the manifest) into its head, in place of the empty tab icon that stood in for them.
 * Pages without any are left alone.
 */
export function announceHeldBackLinks(): void {
  const held = takeTemplate(heldBackLinksId);
  if (!held) return;
  document.head.querySelector(`link[rel="icon"][href="${emptyIconHref}"]`)?.remove();
  document.head.append(held);
}

/** The content of the held-back template `id`, taken out of the page; null where there is none. */
export function takeTemplate(id: string): DocumentFragment | null {
  const held = document.getElementById(id);
  if (!(held instanceof HTMLTemplateElement)) return null;
  held.remove();
  return held.content;
}
