/**
 * A stable decimal hash of a text (32-bit FNV-1a over its UTF-16 units): the same address
 * always names the same staged file, on every run and device.
 */
export function stableHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return String(hash >>> 0);
}
