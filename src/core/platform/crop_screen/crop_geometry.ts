import type { AspectRatioPreset } from '@/core/platform/image_cropper';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A rectangle in image pixels, origin at the top left. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What a drag holds: one corner, one edge, or the whole frame. */
export type CropHandle =
  | 'topLeft'
  | 'top'
  | 'topRight'
  | 'right'
  | 'bottomRight'
  | 'bottom'
  | 'bottomLeft'
  | 'left'
  | 'move';

const presetRatios: Record<Exclude<AspectRatioPreset, 'original'>, number> = {
  square: 1,
  ratio4x3: 4 / 3,
  ratio16x9: 16 / 9,
};

/** Width over height of a preset for an image of `image` size. */
export function presetRatio(preset: AspectRatioPreset, image: Size): number {
  return preset === 'original' ? image.width / image.height : presetRatios[preset];
}

/** The largest rectangle of the preset's ratio, centred in the image. */
export function presetRect(preset: AspectRatioPreset, image: Size): CropRect {
  const ratio = presetRatio(preset, image);
  const width = Math.min(image.width, image.height * ratio);
  const height = width / ratio;
  return { x: (image.width - width) / 2, y: (image.height - height) / 2, width, height };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * The frame after dragging `handle` by (dx, dy) image pixels from `start`: edges move freely, never past
 * the image and never closer together than `minSize`; a move keeps the size.
 */
export function dragRect(
  start: CropRect,
  handle: CropHandle,
  dx: number,
  dy: number,
  image: Size,
  minSize: number,
): CropRect {
  if (handle === 'move') {
    return {
      ...start,
      x: clamp(start.x + dx, 0, image.width - start.width),
      y: clamp(start.y + dy, 0, image.height - start.height),
    };
  }
  let left = start.x;
  let top = start.y;
  let right = start.x + start.width;
  let bottom = start.y + start.height;
  const minWidth = Math.min(minSize, image.width);
  const minHeight = Math.min(minSize, image.height);
  if (handle === 'topLeft' || handle === 'left' || handle === 'bottomLeft')
    left = clamp(left + dx, 0, right - minWidth);
  if (handle === 'topRight' || handle === 'right' || handle === 'bottomRight') {
    right = clamp(right + dx, left + minWidth, image.width);
  }
  if (handle === 'topLeft' || handle === 'top' || handle === 'topRight') top = clamp(top + dy, 0, bottom - minHeight);
  if (handle === 'bottomLeft' || handle === 'bottom' || handle === 'bottomRight') {
    bottom = clamp(bottom + dy, top + minHeight, image.height);
  }
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** Whole pixels inside the image, at least one pixel each way: what the image is cut to. */
export function pixelRect(rect: CropRect, image: Size): CropRect {
  const x = clamp(Math.round(rect.x), 0, image.width - 1);
  const y = clamp(Math.round(rect.y), 0, image.height - 1);
  return {
    x,
    y,
    width: clamp(Math.round(rect.x + rect.width) - x, 1, image.width - x),
    height: clamp(Math.round(rect.y + rect.height) - y, 1, image.height - y),
  };
}

/** Scale and offset that fit the whole image inside `area`, centred. */
export function fitImage(image: Size, area: Size): { scale: number; offsetX: number; offsetY: number } {
  const scale = Math.min(area.width / image.width, area.height / image.height);
  return {
    scale,
    offsetX: (area.width - image.width * scale) / 2,
    offsetY: (area.height - image.height * scale) / 2,
  };
}
