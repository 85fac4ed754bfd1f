// The browser's own turn of the screen: fullscreen first, then the orientation lock. Phone browsers
// grant it; desktop and headless browsers refuse the lock (or lack it), and the battle then
// simulates the turn by its design size.

interface OrientationLock {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

interface FullscreenDocument {
  fullscreenElement?: unknown;
  exitFullscreen?(): Promise<void>;
  documentElement?: { requestFullscreen?(): Promise<void> };
}

const page = () => (globalThis as { document?: FullscreenDocument }).document;
const orientation = () => (globalThis as { screen?: { orientation?: OrientationLock } }).screen?.orientation;

/** Both the fullscreen and the lock calls exist here; the lock may still be refused. */
export function canTurnScreen(): boolean {
  return typeof page()?.documentElement?.requestFullscreen === 'function' && typeof orientation()?.lock === 'function';
}

async function leaveFullscreen(d: FullscreenDocument): Promise<void> {
  if (d.fullscreenElement && d.exitFullscreen) await d.exitFullscreen().catch(() => undefined);
}

/**
 * Sideways: fullscreen and the landscape lock; true once both hold, false (a fullscreen it entered
 * left again) when either is refused. Upright: the lock released and fullscreen left; true.
 */
export async function turnScreen(landscape: boolean): Promise<boolean> {
  const d = page();
  const o = orientation();
  if (!d || !o) return false;
  if (!landscape) {
    try {
      o.unlock?.();
    } catch {
      // Nothing was locked.
    }
    await leaveFullscreen(d);
    return true;
  }
  // A page that was fullscreen already stays so when the lock is refused.
  const entering = !d.fullscreenElement;
  try {
    if (entering) await d.documentElement!.requestFullscreen!();
    await o.lock!('landscape');
    return true;
  } catch {
    if (entering) await leaveFullscreen(d);
    return false;
  }
}
