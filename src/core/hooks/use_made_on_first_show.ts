import { useEffect, useState } from 'react';

export interface FirstShow {
  /** Whether the view exists: from the first time it is asked for on. */
  readonly made: boolean;
  /** Whether it is shown: one frame after it is first made, so that it opens as it always does. */
  readonly shown: boolean;
}

/**
 * For a view that is rarely opened and costly to make, such as a dialog: made only when it is first
 * asked for, so the screen's first frame does not pay for it, and kept from then on.
 */
export function useMadeOnFirstShow(visible: boolean): FirstShow {
  const [madeBefore, setMadeBefore] = useState(visible);
  useEffect(() => {
    // A frame apart on purpose: the view must first exist hidden for its opening animation to run.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (visible) setMadeBefore(true);
  }, [visible]);
  return { made: madeBefore || visible, shown: madeBefore && visible };
}
