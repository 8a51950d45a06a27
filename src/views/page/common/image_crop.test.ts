/*
 * Checks the arithmetic behind a crop without a canvas or a real picture: the sample limit for a
 * zoom, the scaled picture size, and the pixel rectangle cut from it. cropPicture chains these
 * three functions in that order.
 */
import { describe, expect, it } from 'vitest';
import { areaInPixels, cropSampleSize, sampledSize } from './image_crop';

describe('the crop sampling rule', () => {
  // For scale 1.5, 2000 / 1.5 = 1333.33 gives 1333; for 1.2, 1666.67 gives 1667.
  it.each([
    [1, 2000],
    [2, 1000],
    [1.5, 1333],
    [1.2, 1667],
    // 2000 / 1.6 = 1250 exactly; 2000 / 1.28 = 1562.5 rounds away from zero
    [1.6, 1250],
    [1.28, 1563],
  ])('at scale %d the sample is at most %d pixels each way', (scale, size) => {
    expect(cropSampleSize(scale)).toBe(size);
  });

  it.each([
    [{ width: 4000, height: 3000 }, 2000, { width: 2000, height: 1500 }],
    [{ width: 3000, height: 4000 }, 1000, { width: 750, height: 1000 }],
    // a picture smaller than the sample is never enlarged
    [{ width: 800, height: 600 }, 2000, { width: 800, height: 600 }],
  ])('%j sampled to at most %d is %j', (picture, max, sample) => {
    expect(sampledSize(picture, max)).toEqual(sample);
  });

  it('cuts the area out of the sample in whole pixels, inside the picture', () => {
    const sample = { width: 2000, height: 1500 };
    // Here x is 1800, so the width of 0.5 × 2000 = 1000 is cut to the remaining 200.
    expect(areaInPixels({ x: 0.25, y: 0.1, width: 0.5, height: 0.5 }, sample)).toEqual({
      x: 500,
      y: 150,
      width: 1000,
      height: 750,
    });
    // an area reaching past the edge is cut at the edge
    expect(areaInPixels({ x: 0.9, y: 0.9, width: 0.5, height: 0.5 }, sample)).toEqual({
      x: 1800,
      y: 1350,
      width: 200,
      height: 150,
    });
  });
});
