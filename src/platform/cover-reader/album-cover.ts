import { parseBuffer } from 'music-metadata';

/**
 * The first attached picture of the file's first ID3v2 tag. Rejects when the file has no
 * ID3v2 tag at all; null when the tag has no picture.
 */
export async function getAlbumCoverIsolate(file: Uint8Array): Promise<Uint8Array | null> {
  const metadata = await parseBuffer(
    file,
    { mimeType: 'audio/mpeg' },
    { duration: false, skipPostHeaders: true },
  );
  const tag = Object.keys(metadata.native).find((type) => type.startsWith('ID3v2'));
  if (!tag) throw new Error('The file has no ID3v2 tag');
  for (const frame of metadata.native[tag]) {
    if (frame.id !== 'APIC' && frame.id !== 'PIC') continue;
    const data = (frame.value as { data?: unknown } | null)?.data;
    if (data instanceof Uint8Array) return data;
  }
  return null;
}
