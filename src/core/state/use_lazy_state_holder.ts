import { useCallback, useEffect, useRef } from 'react';

/**
 * A state holder that the calling view owns: made by `create` at its first use (the returned getter),
 * closed when the view is removed.
 */
export function useLazyStateHolder<H extends { close(): Promise<void> }>(create: () => H): () => H {
  const holder = useRef<H | undefined>(undefined);
  const latestCreate = useRef(create);
  useEffect(() => {
    latestCreate.current = create;
  });
  useEffect(
    () => () => {
      void holder.current?.close();
      holder.current = undefined;
    },
    [],
  );
  return useCallback(() => (holder.current ??= latestCreate.current()), []);
}
