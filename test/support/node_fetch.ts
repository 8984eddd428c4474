declare global {
  var nodeFetch: typeof fetch | undefined;
}

/** Node's own `fetch`, kept before the presets replaced it (see keep_node_fetch.js). */
export const nodeFetch: typeof fetch = (...args) => (globalThis.nodeFetch ?? fetch)(...args);
