/** A crop rectangle in the picture's own pixels. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Cuts `rect` out of the encoded picture and encodes it as JPEG. */
export async function cropImage(bytes: Blob, rect: PixelRect): Promise<Blob> {
  // Decoding gives the size in real pixels, which the clamping below needs. Bytes that cannot be
  // decoded reject here, before there is a bitmap to close.
  const bitmap = await createImageBitmap(bytes);
  try {
    // The origin stops at the last pixel so that at least one column remains: in a picture 100
    // wide, x = 99.7 rounds to 100, becomes 99, and the width is then held to 1.
    const x = clamp(Math.round(rect.x), 0, bitmap.width - 1);
    const y = clamp(Math.round(rect.y), 0, bitmap.height - 1);
    const width = clamp(Math.round(rect.width), 1, bitmap.width - x);
    const height = clamp(Math.round(rect.height), 1, bitmap.height - y);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(bitmap, x, y, width, height, 0, 0, width, height);
    // toBlob reports failure as null, not by throwing, so null is turned into a rejection.
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('Could not encode the crop'))),
        'image/jpeg',
        0.92,
      ),
    );
  } finally {
    bitmap.close();
  }
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
