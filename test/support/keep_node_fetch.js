// The React Native presets replace `fetch` with the app runtime's stub; loopback tests need Node's own.
globalThis.nodeFetch = globalThis.fetch;
