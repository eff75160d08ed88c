import { Platform } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports -- a require runs the app's modules when called, not when this file loads */
function start(): void {
  (require('./src/main') as typeof import('./src/main')).main();
}

// A device with a stored session fetches the signed-in chunk while the rest of the app starts.
function prefetchSignedInScreens(): void {
  void (require('./src/modules/signedInChunk') as typeof import('./src/modules/signedInChunk')).prefetchSignedInScreens();
}
/* eslint-enable @typescript-eslint/no-require-imports */

if (Platform.OS === 'web') {
  // The page draws its own splash (public/index.html): the app's modules run once the browser has
  // had a frame to show it, so the first paint does not wait for the whole first script. A page
  // opened in the background gets no frames, hence the timer.
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    // Its own task first, so the chunk is asked for before the app's modules run.
    prefetchSignedInScreens();
    setTimeout(start, 0);
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 250);
} else {
  start();
}
