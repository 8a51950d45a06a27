/** A crop area in fractions of the picture (0 to 1 on each axis). */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PixelSize {
  width: number;
  height: number;
}

/** The longest side the crop page samples a picture to, at the crop view's scale 1. */
export const CROP_PREFERRED_SIZE = 2000;

/**
 * The maximum width and height of the sample a crop starts from: 2000 divided by the crop view's
 * scale, rounded to the nearest whole pixel (halves away from zero). A closer look needs fewer pixels.
 */
export function cropSampleSize(scale: number): number {
  const size = CROP_PREFERRED_SIZE / scale;
  return Math.sign(size) * Math.round(Math.abs(size));
}

/** The picture scaled down (never up) to fit within max × max, its proportions kept. */
export function sampledSize(picture: PixelSize, max: number): PixelSize {
  const factor = Math.min(1, max / picture.width, max / picture.height);
  return {
    width: Math.max(1, Math.round(picture.width * factor)),
    height: Math.max(1, Math.round(picture.height * factor)),
  };
}

/** The area in whole pixels of a picture of this size, kept inside it and at least one pixel. */
export function areaInPixels(area: CropArea, size: PixelSize) {
  const clamp = (value: number) => Math.min(1, Math.max(0, value));
  const x = Math.round(clamp(area.x) * size.width);
  const y = Math.round(clamp(area.y) * size.height);
  return {
    x: Math.min(x, size.width - 1),
    y: Math.min(y, size.height - 1),
    width: Math.max(1, Math.min(size.width - x, Math.round(clamp(area.width) * size.width))),
    height: Math.max(1, Math.min(size.height - y, Math.round(clamp(area.height) * size.height))),
  };
}

/**
 * Samples the picture down to the crop view's preferred size, then cuts the area out of that sample,
 * in one drawing: the result is a new JPEG picture.
 */
export async function cropPicture(picture: Blob, area: CropArea, scale: number): Promise<Blob> {
  const bitmap = await createImageBitmap(picture);
  try {
    const original = { width: bitmap.width, height: bitmap.height };
    const sample = sampledSize(original, cropSampleSize(scale));
    const target = areaInPixels(area, sample);
    const source = areaInPixels(area, original);
    const canvas = document.createElement('canvas');
    canvas.width = target.width;
    canvas.height = target.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(
      bitmap,
      source.x,
      source.y,
      source.width,
      source.height,
      0,
      0,
      target.width,
      target.height,
    );
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('the crop gave no picture'))),
        'image/jpeg',
        0.92,
      ),
    );
  } finally {
    bitmap.close();
  }
}
