/** A stable decimal hash of a text (31-based, as 32-bit unsigned), for file names derived from addresses. */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash >>> 0;
}
