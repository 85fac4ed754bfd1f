import { engine } from './engine';

/** How long after the page's load the cache starts storing the whole build, so the first screen's own files come first. */
const START_DELAY_MS = 2000;

/** Installs the offline cache of a built site and keeps it to the newest build. */
export function installOfflineCache(): void {
  const sw = navigator.serviceWorker;
  if (!sw) return;
  if (!sw.controller) {
    // First visit: store the build once the first screen has what it needs.
    void whenLoaded(() => register(sw), START_DELAY_MS);
    return;
  }
  // Once the first screen is up, look for a newer build. It stores itself in the background and
  // takes over when every page of the old one is closed, so a running game never mixes builds.
  // With the network off the check fails, which is no news.
  void whenLoaded(() => lookForNewBuild(sw).catch(() => undefined), START_DELAY_MS);
}

/**
 * Asks the server for its current build and registers it when it is not stored yet. (A
 * registration under a new script address always installs; Chromium's update() sometimes
 * never runs.)
 */
async function lookForNewBuild(sw: ServiceWorkerContainer): Promise<void> {
  const text = await (await fetch('./sw.js', { cache: 'no-store' })).text();
  const latest = /const VERSION = '([0-9a-f]+)'/.exec(text)?.[1];
  // A build already stored (in charge or waiting) has its cache; a failed install leaves none.
  if (latest && !(await caches.keys()).includes('quorvix-' + latest)) await sw.register('./sw.js?v=' + latest);
}

/** Runs fn a while after the page's load event (at once when it has fired). */
function whenLoaded<T>(fn: () => T | Promise<T>, delayMs = 0): Promise<T> {
  return new Promise((resolve) => {
    const later = () => setTimeout(() => resolve(fn()), delayMs);
    if (document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  });
}

function register(sw: ServiceWorkerContainer): void {
  sw.register('./sw.js').catch(logFailure);
}

function logFailure(err: unknown): void {
  engine.log.write('offline cache not installed: ' + (err instanceof Error ? err.message : String(err)));
}

declare global {
  const __OFFLINE_CACHE__: boolean;
}
