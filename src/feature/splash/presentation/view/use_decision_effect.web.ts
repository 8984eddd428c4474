import { useLayoutEffect } from 'react';

/**
 * When the splash decides where to go: in the browser there is no launch screen to hand over to, so
 * it decides before its first frame, and the page it picks is the first one drawn.
 */
export const useDecisionEffect = useLayoutEffect;
