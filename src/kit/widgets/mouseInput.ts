import type { RefObject } from 'react';

/**
 * Mouse and wheel input for the web build. A phone has neither: its touches drive the lists and pagers
 * through the platform's own scrolling and the app's pan handlers, so on a device these do nothing.
 */

/** Calls `onWheel` with each wheel turn over the view (positive: down the page). */
export function useWheel(_view: RefObject<unknown>, _onWheel: (deltaY: number) => void): void {}

/**
 * A horizontal paged scroll view follows a mouse drag and settles on a page when the button is let go;
 * the tap under the pointer is not run after a drag.
 */
export function useMousePaging(_scrollView: RefObject<unknown>, _pageWidth: number): void {}

/** Makes a view one that a mouse drags as a finger does (no text selection, no native drag). */
export function useMouseDragArea(_view: RefObject<unknown>): void {}
