import { useEffect } from 'react';

/**
 * When the splash decides where to go: after its first frame, which ends the hold on the platform's
 * launch screen, so the user never sees a blank frame between the two.
 */
export const useDecisionEffect = useEffect;
