/**
 * Layout findings that are what the screen is meant to be, each with its reason: the one table of
 * them. A finding matches when its scene, rule and path (and the other node's path, when given) match.
 */
export type Rule = 'offscreen' | 'overlap' | 'over-board' | 'toast-below' | 'label-outside' | 'label-cut';

export interface LayoutException {
  scene: RegExp;
  rule: Rule;
  path: RegExp;
  other?: RegExp;
  reason: string;
}

export const LAYOUT_EXCEPTIONS: LayoutException[] = [
  // every screen
  { scene: /./, rule: 'label-outside', path: /\/caption$/, reason: "a round button's caption is set under its picture, on the panel" },
  // hub
  // push box
  // screw
  {
    scene: /^ScrewGame$/,
    rule: 'overlap',
    path: /^(holes|screws)\//,
    other: /^(holes|screws)\//,
    reason: 'a screw sits in its hole; the game decides which one a tap means',
  },
  {
    scene: /^ScrewGame$/,
    rule: 'overlap',
    path: /^holes\/hole_\d+$/,
    other: /^ui\/plus_\d+$/,
    reason:
      "a locked hole's unlock badge sits on the hole's corner and takes the taps there; the locked hole takes no screw, and the badge goes once it is unlocked",
  },
  // bubble
  // tank
  // wood 10 x 10
  // wood 9 x 9
  // wood puzzle
];
