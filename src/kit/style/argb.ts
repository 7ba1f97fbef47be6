/**
 * Turns a 32-bit ARGB colour (0xFF1070FF) into a React Native colour text. Every colour of the app goes
 * through here, so colours read as in the design (alpha first) everywhere.
 */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 255;
  const r = (v >>> 16) & 255;
  const g = (v >>> 8) & 255;
  const b = v & 255;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A colour in ARGB form, or nothing. */
export type ARGB = number;
