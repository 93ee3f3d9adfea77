// The native project draws the whole application from its start: the splash waits 50 ms
// instead of 4 s, as the browser tests' build waits 300 ms.
process.env.EXPO_PUBLIC_SPLASH_DELAY_MS = '50';
