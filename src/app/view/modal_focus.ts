import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * In the browser: while `shown`, the keyboard focus is in `content` and Escape calls `onEscape`;
 * afterwards the focus goes back where it was. On the phone the system moves the screen reader's
 * focus and the back action closes the view, so there is nothing to do.
 */
export function useModalFocus(_content: RefObject<View | null>, _shown: boolean, _onEscape: () => void): void {}

/** In the browser: while `inert`, nothing in `view` takes the focus or reaches assistive technology. */
export function useInert(_view: RefObject<View | null>, _inert: boolean): void {}
