/** Browser key names to the engine's named codes. */
const NAMED: Record<string, string> = {
  Backspace: 'backspace',
  Escape: 'escape',
  Enter: 'enter',
  ' ': 'space',
  Spacebar: 'space',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
  Tab: 'tab',
  Shift: 'shift',
  Control: 'ctrl',
  Alt: 'alt',
  BrowserBack: 'mobileBack',
  GoBack: 'mobileBack',
};

/**
 * Named keys match by exact spelling; the rest are lowercased, so "A" and "a" both give "a" and
 * Shift or Caps Lock does not change the code.
 */
export function keyCode(key: string): string {
  if (NAMED[key]) return NAMED[key];
  if (key.length === 1) return key.toLowerCase();
  return key.toLowerCase();
}
