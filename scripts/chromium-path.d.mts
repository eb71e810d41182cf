/**
 * Types the chromium-path.mjs lookup, which throws when it finds no browser.
 */
export function chromiumPath(): string;
