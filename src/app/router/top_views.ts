import { createContext, useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * The views shown above the pages (dialogs, the side menu), newest last, each with its own close
 * action, so that closing "the top-most view" reaches them before the page below.
 */
export class TopViewStack {
  private readonly closers: { readonly close: () => void }[] = [];

  /** Adds a shown view; answers the call that takes it off again. */
  push(close: () => void): () => void {
    const entry = { close };
    this.closers.push(entry);
    return () => {
      const index = this.closers.indexOf(entry);
      if (index >= 0) this.closers.splice(index, 1);
    };
  }

  get isEmpty(): boolean {
    return this.closers.length === 0;
  }

  /** Closes the newest view; false when none is shown. */
  closeTop(): boolean {
    const top = this.closers.pop();
    if (top === undefined) return false;
    top.close();
    return true;
  }
}

export const TopViewStackContext = createContext<TopViewStack>(new TopViewStack());

/**
 * Keeps a dialog or menu on the stack of top views while `shown` is true; `close` hides it. The
 * system back action closes it too: the newest listener is asked first.
 */
export function useTopView(shown: boolean, close: () => void): void {
  const stack = useContext(TopViewStackContext);
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!shown) return undefined;
    const remove = stack.push(() => latestClose.current());
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      remove();
      latestClose.current();
      return true;
    });
    return () => {
      back.remove();
      remove();
    };
  }, [shown, stack]);
}
