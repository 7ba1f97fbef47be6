import { Dimensions } from 'react-native';

/** The design screen every scaled size refers to. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;
// Split-screen mode: a window lower than this counts as this high.
const MIN_HEIGHT = 700;

export interface DesignFactors {
  width: number;
  height: number;
  text: number;
}

/** Width factor W / 375, height factor max(H, 700) / 667, text factor the smaller of the two. */
export function designFactors(screenWidth: number, screenHeight: number): DesignFactors {
  const width = screenWidth / DESIGN_WIDTH;
  const height = Math.max(screenHeight, MIN_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, text: Math.min(width, height) };
}

const initial = Dimensions.get('window');
let screen = { width: initial.width, height: initial.height };
let factors = designFactors(screen.width, screen.height);

/** Called by `DesignUI` whenever the window changes; the next build reads the new factors. */
export function setDesignScreen(width: number, height: number): void {
  screen = { width, height };
  factors = designFactors(width, height);
}

export function currentDesignFactors(): DesignFactors {
  return factors;
}

/** Design-scaled sizes for the current window. */
export class WQScreenMeasure {
  static fontSP(size: number): number {
    return size * factors.text;
  }

  static width(length: number): number {
    return length * factors.width;
  }

  static height(length: number): number {
    return length * factors.height;
  }

  /** The unscaled window width. */
  static screenWidth(_context?: unknown): number {
    return screen.width;
  }
}
