/** A rectangle in the picture's own pixels. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type CropPreset = 'original' | 'square' | '3:2' | '4:3' | '16:9';

export const CROP_PRESETS: readonly { preset: CropPreset; label: string }[] = [
  { preset: 'original', label: '原始' },
  { preset: 'square', label: '1:1' },
  { preset: '3:2', label: '3:2' },
  { preset: '4:3', label: '4:3' },
  { preset: '16:9', label: '16:9' },
];

// The smallest frame side, in picture pixels, so a frame never collapses under the finger.
const MIN_SIDE = 32;

export function presetRatio(preset: CropPreset, width: number, height: number): number {
  switch (preset) {
    case 'original':
      return width / height;
    case 'square':
      return 1;
    case '3:2':
      return 3 / 2;
    case '4:3':
      return 4 / 3;
    case '16:9':
      return 16 / 9;
  }
}

/** The largest frame of that width-to-height ratio, centred on the picture. */
export function centredRect(ratio: number, width: number, height: number): CropRect {
  let w = width;
  let h = w / ratio;
  if (h > height) {
    h = height;
    w = h * ratio;
  }
  return { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h };
}

/** The frame moved by (dx, dy), kept inside the picture. */
export function moveRect(rect: CropRect, dx: number, dy: number, width: number, height: number): CropRect {
  return {
    ...rect,
    x: Math.min(Math.max(rect.x + dx, 0), width - rect.width),
    y: Math.min(Math.max(rect.y + dy, 0), height - rect.height),
  };
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/**
 * The frame with one corner dragged by (dx, dy); the opposite corner stays. With a ratio the height
 * follows the width. The frame stays inside the picture and at least MIN_SIDE on each side.
 */
export function resizeRect(
  rect: CropRect,
  corner: Corner,
  dx: number,
  dy: number,
  width: number,
  height: number,
  ratio?: number,
): CropRect {
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  const anchorX = left ? rect.x + rect.width : rect.x;
  const anchorY = top ? rect.y + rect.height : rect.y;
  const roomX = left ? anchorX : width - anchorX;
  const roomY = top ? anchorY : height - anchorY;
  const min = Math.min(MIN_SIDE, roomX, roomY);
  let w = Math.min(Math.max(rect.width + (left ? -dx : dx), min), roomX);
  let h = Math.min(Math.max(rect.height + (top ? -dy : dy), min), roomY);
  if (ratio) {
    h = w / ratio;
    if (h > roomY) {
      h = roomY;
      w = h * ratio;
    }
  }
  return { x: left ? anchorX - w : anchorX, y: top ? anchorY - h : anchorY, width: w, height: h };
}

/** Whole pixels for the cropper, inside the picture. */
export function pixelRect(rect: CropRect, width: number, height: number): CropRect {
  const x = Math.max(0, Math.round(rect.x));
  const y = Math.max(0, Math.round(rect.y));
  return {
    x,
    y,
    width: Math.max(1, Math.min(Math.round(rect.width), width - x)),
    height: Math.max(1, Math.min(Math.round(rect.height), height - y)),
  };
}
