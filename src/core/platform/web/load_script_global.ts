const loading = new Map<string, Promise<unknown>>();

/**
 * Loads a script from the app's own origin on first use and answers the global it defines. A
 * separate file rather than a split chunk of the bundle: nothing of it is in the initial bundle, and
 * a development build (which reloads the page on every split chunk it cannot hot-register) loads it
 * the same way. A failed load is forgotten, so the next use tries again.
 */
export function loadScriptGlobal<T>(src: string, globalName: string): Promise<T> {
  let pending = loading.get(src) as Promise<T> | undefined;
  if (pending === undefined) {
    pending = new Promise<T>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => {
        const value = (window as unknown as Record<string, T | undefined>)[globalName];
        if (value === undefined) reject(new Error(`${src} did not define ${globalName}`));
        else resolve(value);
      };
      script.onerror = () => reject(new Error(`${src} could not be loaded`));
      document.head.appendChild(script);
    }).catch((error: unknown) => {
      loading.delete(src);
      throw error;
    });
    loading.set(src, pending);
  }
  return pending;
}

/** The absolute address of a directory on the app's own origin, ending in a slash. */
export function ownOriginDirectory(directory: string): string {
  return new URL(`/${directory}/`, window.location.origin).href;
}
