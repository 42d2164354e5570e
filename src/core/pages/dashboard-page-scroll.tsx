import { useEffect, useRef, type RefObject } from 'react';

/**
 * Keeps a scroll view's position for as long as the view lives, also across times when the
 * page is hidden under another one (a hidden element may report, or be reset to, offset 0).
 */
export function useKeptScrollPosition(ref: RefObject<HTMLElement | null>): void {
  const offset = useRef(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const isShown = () => element.clientHeight > 0;
    const onScroll = () => {
      if (isShown()) offset.current = element.scrollTop;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      let wasShown = isShown();
      observer = new ResizeObserver(() => {
        const shown = isShown();
        if (shown && !wasShown && element.scrollTop !== offset.current) element.scrollTop = offset.current;
        wasShown = shown;
      });
      observer.observe(element);
    }
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [ref]);
}

/** How far an overscroll drag moves the content, per pixel dragged. */
const overscrollResistance = 0.35;
const maxOverscroll = 120;
const settleMs = 300;

/**
 * iOS-style edges: dragging past the top or bottom pulls the content with resistance, and it
 * springs back when released. Only the content's transform changes; the scroll offset doesn't.
 */
export function useBounceScroll(scroller: RefObject<HTMLElement | null>, content: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const view = scroller.current;
    const inner = content.current;
    if (!view || !inner) return;
    let startY: number | null = null;
    let pulled = 0;

    const atTop = () => view.scrollTop <= 0;
    const atBottom = () => view.scrollTop + view.clientHeight >= view.scrollHeight - 1;
    const place = (offset: number, animate: boolean) => {
      inner.style.transition = animate ? `transform ${settleMs}ms cubic-bezier(0.25, 1, 0.5, 1)` : 'none';
      inner.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
    };

    const onStart = (event: TouchEvent) => {
      startY = event.touches[0]?.clientY ?? null;
      pulled = 0;
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY === null || y === undefined) return;
      const delta = y - startY;
      const pulling = (delta > 0 && atTop()) || (delta < 0 && atBottom());
      if (!pulling) {
        if (pulled !== 0) place(0, false);
        pulled = 0;
        startY = y;
        return;
      }
      pulled = Math.max(-maxOverscroll, Math.min(maxOverscroll, delta * overscrollResistance));
      place(pulled, false);
      if (event.cancelable) event.preventDefault();
    };
    const onEnd = () => {
      startY = null;
      if (pulled !== 0) place(0, true);
      pulled = 0;
    };

    view.addEventListener('touchstart', onStart, { passive: true });
    view.addEventListener('touchmove', onMove, { passive: false });
    view.addEventListener('touchend', onEnd);
    view.addEventListener('touchcancel', onEnd);
    return () => {
      view.removeEventListener('touchstart', onStart);
      view.removeEventListener('touchmove', onMove);
      view.removeEventListener('touchend', onEnd);
      view.removeEventListener('touchcancel', onEnd);
      place(0, false);
    };
  }, [scroller, content]);
}
