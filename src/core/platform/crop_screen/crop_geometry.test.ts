import { dragRect, fitImage, pixelRect, presetRect, type CropHandle, type CropRect } from './crop_geometry';

const image = { width: 1200, height: 1600 };
const full: CropRect = { x: 0, y: 0, width: 1200, height: 1600 };

describe('crop geometry', () => {
  it.each([
    ['original', full],
    ['square', { x: 0, y: 200, width: 1200, height: 1200 }],
    ['ratio4x3', { x: 0, y: 350, width: 1200, height: 900 }],
    ['ratio16x9', { x: 0, y: 462.5, width: 1200, height: 675 }],
  ] as const)('the %s preset is the largest centred rectangle of its ratio', (preset, rect) => {
    expect(presetRect(preset, image)).toEqual(rect);
  });

  it.each<[CropHandle, number, number, CropRect]>([
    ['topLeft', 100, 50, { x: 100, y: 50, width: 1100, height: 1550 }],
    ['bottomRight', -200, -100, { x: 0, y: 0, width: 1000, height: 1500 }],
    ['top', 30, 40, { x: 0, y: 40, width: 1200, height: 1560 }],
    ['right', -300, 999, { x: 0, y: 0, width: 900, height: 1600 }],
    ['left', -50, 0, full],
    ['bottom', 0, 500, full],
    ['topLeft', 5000, 5000, { x: 1100, y: 1500, width: 100, height: 100 }],
  ])('dragging %s by (%d, %d) moves edges freely inside the image, never below the minimum', (handle, dx, dy, rect) => {
    expect(dragRect(full, handle, dx, dy, image, 100)).toEqual(rect);
  });

  it('moving the frame keeps its size and stays inside the image', () => {
    const small = { x: 100, y: 100, width: 400, height: 300 };
    expect(dragRect(small, 'move', 50, -20, image, 100)).toEqual({ x: 150, y: 80, width: 400, height: 300 });
    expect(dragRect(small, 'move', 5000, 5000, image, 100)).toEqual({ x: 800, y: 1300, width: 400, height: 300 });
  });

  it('cuts whole pixels within the image', () => {
    expect(pixelRect({ x: 10.4, y: 0.6, width: 99.8, height: 2000 }, image)).toEqual({
      x: 10,
      y: 1,
      width: 100,
      height: 1599,
    });
  });

  it('fits the image into the work area, centred', () => {
    expect(fitImage(image, { width: 300, height: 600 })).toEqual({ scale: 0.25, offsetX: 0, offsetY: 100 });
  });
});
