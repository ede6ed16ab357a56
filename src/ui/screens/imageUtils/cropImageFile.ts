/**
 * Cutting a part out of a picture in the page: the part is taken from a copy scaled down to fit
 * a square of a given side, and written as JPEG.
 */

/** A part of a picture, each edge in fractions of the picture's width or height. */
export interface CropArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The largest side of the scaled-down copy: 2000 pixels at scale 1, halves rounded up. */
export function sampleSide(scale: number): number {
  return Math.round(2000 / scale);
}

export const CROP_JPEG_QUALITY = 0.9;

/**
 * The area of the picture, taken from a copy no wider and no higher than `maxSide` (pictures
 * already smaller keep their size), as JPEG. Rejects when the picture cannot be drawn.
 */
export async function cropToJpeg(picture: Blob, area: CropArea, maxSide: number): Promise<Blob> {
  const bitmap = await createImageBitmap(picture);
  try {
    const factor = Math.min(1, maxSide / bitmap.width, maxSide / bitmap.height);
    const x = area.left * bitmap.width;
    const y = area.top * bitmap.height;
    const width = (area.right - area.left) * bitmap.width;
    const height = (area.bottom - area.top) * bitmap.height;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(width * factor));
    canvas.height = Math.max(1, Math.round(height * factor));
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('The picture cannot be drawn');
    context.drawImage(bitmap, x, y, width, height, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob === null ? reject(new Error('The picture cannot be written')) : resolve(blob)),
        'image/jpeg',
        CROP_JPEG_QUALITY,
      ),
    );
  } finally {
    bitmap.close();
  }
}
