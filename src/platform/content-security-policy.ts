/**
 * What a page of the app may load, and from where: the build writes it into each page as a
 * `<meta http-equiv="Content-Security-Policy">` (the Android WebView serves files, with no
 * headers to carry one). Every address comes from the configuration, through `contentOrigins`
 * of the app model; nothing else may be reached.
 */

/** What a page does with a source: runs its scripts, frames it, connects to it, shows it. */
export type ContentUse = 'script' | 'frame' | 'connect' | 'picture' | 'media';

/** A source (an origin, an origin and path prefix, or a port wildcard) and what it serves. */
export interface ContentOrigin {
  readonly source: string;
  readonly uses: readonly ContentUse[];
}

/** The origin of an absolute http(s) address, or null for anything else. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** `source` for `uses`, or nothing when the address is not an http(s) one. */
export function contentOrigin(address: string | null, uses: readonly ContentUse[]): ContentOrigin[] {
  const source = address === null ? null : originOf(address);
  return source ? [{ source, uses }] : [];
}

// A source list is one token per source: a configured text with a space, a quote or a
// semicolon would add directives of its own.
const safeSource = /^(https?:\/\/[A-Za-z0-9.\-[\]:]+(:(\d+|\*))?(\/[A-Za-z0-9._~%!$&'()*+,=:@/-]*)?)$/;

function sourcesFor(origins: readonly ContentOrigin[], use: ContentUse): string[] {
  const found = new Set<string>();
  for (const origin of origins) {
    if (!origin.uses.includes(use)) continue;
    if (!safeSource.test(origin.source) || origin.source.includes("'")) {
      throw new Error(`"${origin.source}" is no source a content security policy can name`);
    }
    found.add(origin.source);
  }
  return [...found].sort();
}

/**
 * The policy text: scripts, styles, fonts, workers and the manifest from the app itself (and
 * the inline scripts whose hashes are given), pictures and media also as `data:` and `blob:`,
 * and each kind of outside source only for what it serves. Styles may be inline: the component
 * library writes its styles into the page as it renders.
 */
export function contentSecurityPolicy(
  origins: readonly ContentOrigin[],
  inlineScriptHashes: readonly string[] = [],
): string {
  const list = (...parts: string[]) => parts.filter(Boolean).join(' ');
  const of = (use: ContentUse) => sourcesFor(origins, use).join(' ');
  const frames = of('frame');
  const directives = [
    "default-src 'self'",
    list("script-src 'self'", ...inlineScriptHashes.map((h) => `'${h}'`), of('script')),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    list("img-src 'self' data: blob:", of('picture')),
    list("media-src 'self' data: blob:", of('media')),
    list("connect-src 'self'", of('connect')),
    `frame-src ${frames || "'none'"}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ];
  return directives.join('; ');
}
