// The chat views set their own URL classes on the global at start. The Expo runtime has set the
// standard ones already, so the app keeps those (see metro.config.js).
export function setupURLPolyfill() {}
