import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

function element(ref: RefObject<View | null>): HTMLElement | null {
  // In the browser build a view's ref is its DOM element.
  return ref.current as unknown as HTMLElement | null;
}

/**
 * While `shown`, the keyboard focus is in `content` and Escape calls `onEscape`; afterwards the
 * focus goes back to where it was before, if that is still on the page.
 */
export function useModalFocus(content: RefObject<View | null>, shown: boolean, onEscape: () => void): void {
  const latestEscape = useRef(onEscape);
  useEffect(() => {
    latestEscape.current = onEscape;
  });
  useEffect(() => {
    if (!shown) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    element(content)?.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      latestEscape.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      if (before?.isConnected === true) before.focus({ preventScroll: true });
    };
  }, [content, shown]);
}

/** While `inert`, nothing in `view` takes the focus or reaches assistive technology. */
export function useInert(view: RefObject<View | null>, inert: boolean): void {
  // A layout effect: the view is usable again before the focus is given back to it.
  useLayoutEffect(() => {
    const node = element(view);
    if (node === null || !inert) return undefined;
    node.setAttribute('inert', '');
    return () => node.removeAttribute('inert');
  }, [view, inert]);
}
