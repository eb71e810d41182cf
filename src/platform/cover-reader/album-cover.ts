import { parseBuffer } from 'music-metadata';

/** The largest picture taken from a tag: album art is far smaller; more is a damaged file. */
const maxCoverBytes = 8 * 2 ** 20;

// JPEG, PNG, GIF and WebP, by their first bytes: what a tag says its picture is proves nothing.
const signatures: readonly (readonly (number | null)[])[] = [
  [0xff, 0xd8, 0xff],
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  [0x47, 0x49, 0x46, 0x38],
  [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50],
];

function isPicture(data: Uint8Array): boolean {
  return signatures.some((signature) => signature.every((byte, i) => byte === null || data[i] === byte));
}

/**
 * The first attached picture of the file's first ID3v2 tag that is a picture (JPEG, PNG, GIF or
 * WebP, at most `maxCoverBytes`). Rejects when the file has no ID3v2 tag at all; null when the
 * tag has no such picture.
 */
export async function getAlbumCoverIsolate(file: Uint8Array): Promise<Uint8Array | null> {
  const metadata = await parseBuffer(
    file,
    { mimeType: 'audio/mpeg' },
    { duration: false, skipPostHeaders: true },
  );
  const tag = Object.entries(metadata.native).find(([type]) => type.startsWith('ID3v2'));
  if (!tag) throw new Error('The file has no ID3v2 tag');
  const [, frames] = tag;
  for (const frame of frames) {
    if (frame.id !== 'APIC' && frame.id !== 'PIC') continue;
    const data = (frame.value as { data?: unknown } | null)?.data;
    if (data instanceof Uint8Array && data.length <= maxCoverBytes && isPicture(data)) return data;
  }
  return null;
}
