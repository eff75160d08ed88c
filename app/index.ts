import { Platform } from 'react-native';
import { prefetchSignedInScreens } from './src/modules/signedInChunk';

function start(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require runs the app's modules when called, not when this file loads
  (require('./src/main') as typeof import('./src/main')).main();
}

if (Platform.OS === 'web') {
  void prefetchSignedInScreens();
  // The page draws its own splash (public/index.html): the app's modules run once the browser has
  // had a frame to show it, so the first paint does not wait for the whole first script. A page
  // opened in the background gets no frames, hence the timer.
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 250);
} else {
  start();
}
