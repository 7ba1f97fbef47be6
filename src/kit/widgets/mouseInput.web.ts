import { type RefObject, useEffect, useRef } from 'react';

/**
 * Mouse and wheel input for the web build. A browser scrolls a list with the wheel but drags nothing with
 * a mouse, and a mouse drag over text starts a selection, which ends the app's pan handlers. These fill
 * the gaps: touches are left to the browser and the pan handlers as they are.
 */

/**
 * Scrolls a DOM node: react-native-web puts React Native's own `scrollTo({ x, y })` on a scroll view's
 * node, in place of the browser's.
 */
function scrollNodeTo(node: HTMLElement, options: ScrollToOptions): void {
  (Element.prototype.scrollTo as (this: Element, options: ScrollToOptions) => void).call(node, options);
}

/** The DOM node behind a react-native-web view or scroll view. */
function domNode(view: unknown): HTMLElement | null {
  const scrollable = (view as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  const node = scrollable ?? view;
  return node instanceof HTMLElement ? node : null;
}

/** Calls `onWheel` with each wheel turn over the view (positive: down the page). */
export function useWheel(view: RefObject<unknown>, onWheel: (deltaY: number) => void): void {
  const latest = useRef(onWheel);
  latest.current = onWheel;
  useEffect(() => {
    const node = domNode(view.current);
    if (!node) return;
    const listener = (event: WheelEvent) => latest.current(event.deltaY);
    node.addEventListener('wheel', listener, { passive: true });
    return () => node.removeEventListener('wheel', listener);
  }, [view]);
}

// How far the mouse moves before a press becomes a drag, and the share of a page a drag must cover to
// turn it (a shorter drag springs back).
const DRAG_START = 6;
const TURN_SHARE = 0.2;

/**
 * A horizontal paged scroll view follows a mouse drag and settles on a page when the button is let go;
 * the tap under the pointer is not run after a drag.
 */
export function useMousePaging(scrollView: RefObject<unknown>, pageWidth: number): void {
  useMouseDragArea(scrollView);
  const width = useRef(pageWidth);
  width.current = pageWidth;
  useEffect(() => {
    const node = domNode(scrollView.current);
    if (!node) return;
    let drag: { id: number; x: number; left: number; moving: boolean } | null = null;
    let swallowClick = false;

    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { id: event.pointerId, x: event.clientX, left: node.scrollLeft, moving: false };
    };
    const move = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const dx = event.clientX - drag.x;
      if (!drag.moving) {
        if (Math.abs(dx) < DRAG_START) return;
        drag.moving = true;
        node.setPointerCapture?.(event.pointerId);
        // The page snaps only once it is let go.
        node.style.scrollSnapType = 'none';
      }
      node.scrollLeft = drag.left - dx;
    };
    const restoreSnap = () => {
      if (!drag) node.style.scrollSnapType = '';
    };
    const up = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const { moving, x } = drag;
      const from = Math.round(drag.left / width.current);
      drag = null;
      if (!moving) return;
      swallowClick = true;
      const page = width.current;
      const dx = event.clientX - x;
      const turn = Math.abs(dx) >= page * TURN_SHARE ? (dx < 0 ? 1 : -1) : 0;
      const last = Math.max(0, Math.round((node.scrollWidth - node.clientWidth) / page));
      const left = Math.min(last, Math.max(0, from + turn)) * page;
      // Snapping comes back once the page has settled: during the glide it would pull the page to the
      // snap point nearest to where the glide is.
      if ('onscrollend' in node && Math.abs(node.scrollLeft - left) >= 1) {
        node.addEventListener('scrollend', restoreSnap, { once: true });
        scrollNodeTo(node, { left, behavior: 'smooth' });
      } else {
        scrollNodeTo(node, { left });
        restoreSnap();
      }
    };
    const cancel = (event: PointerEvent) => {
      const moving = drag?.moving === true && event.pointerId === drag.id;
      drag = null;
      if (!moving) return;
      scrollNodeTo(node, { left: Math.round(node.scrollLeft / width.current) * width.current });
      restoreSnap();
    };
    // The press that ended a drag is no tap on what lies under the pointer.
    const click = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const clearSwallow = () => (swallowClick = false);

    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', cancel);
    node.addEventListener('click', click, true);
    node.addEventListener('pointerdown', clearSwallow, true);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', cancel);
      node.removeEventListener('click', click, true);
      node.removeEventListener('pointerdown', clearSwallow, true);
    };
  }, [scrollView]);
}

/**
 * Makes a view one that a mouse drags as a finger does: a mouse drag there selects no text and drags no
 * picture or link out of the page. Either would end the app's pan handlers (react-native-web ends a
 * gesture at a text selection or a native drag) and leave the browser's own drag instead.
 */
export function useMouseDragArea(view: RefObject<unknown>): void {
  useEffect(() => {
    const node = domNode(view.current);
    if (!node) return;
    const before = node.style.userSelect;
    node.style.userSelect = 'none';
    const noNativeDrag = (event: DragEvent) => {
      event.preventDefault();
      event.stopPropagation();
    };
    node.addEventListener('dragstart', noNativeDrag, true);
    return () => {
      node.style.userSelect = before;
      node.removeEventListener('dragstart', noNativeDrag, true);
    };
  }, [view]);
}
