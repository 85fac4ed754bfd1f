/**
 * Layout findings that are what the screen is meant to be, each with its reason: the one table of
 * them. A finding matches when its scene, rule and path (and the other node's path, when given) match.
 */
export type Rule = 'offscreen' | 'overlap' | 'over-board' | 'toast-below' | 'label-outside' | 'label-cut';

/**
 * One entry excuses one kind of finding, so a node that breaks two rules needs two entries: the
 * tank battle's `finishDialog` is listed once for 'offscreen' and once for 'over-board'.
 */
export interface LayoutException {
  /**
   * Tested against the scene's name. Anchor it with `^` and `$` to hold the entry to one scene;
   * the bare `/./` of the first entry matches any name that isn't empty.
   */
  scene: RegExp;
  /**
   * Typed as `Rule`, so a misspelt rule name fails type checking instead of sitting in the table
   * and matching nothing.
   */
  rule: Rule;
  /**
   * A slash-separated node path. Without `^` it matches at any depth: `/\/caption$/` takes
   * `a/b/caption`, but not a bare `caption`, as the slash is required. An ending of `(\/|$)` takes
   * a node and all below it: `piece\d+(\/|$)` accepts `piece3` and `piece3/x`, but not `piece3b`.
   */
  path: RegExp;
  /**
   * Left out where the finding concerns a single node, such as one off the screen. For a pair,
   * `path` and `other` have separate roles; the screw entry gives both the same pattern, so it
   * fits hole and screw in either order.
   */
  other?: RegExp;
  /**
   * Required by the type, so no exception can be added without saying why. It plays no part in
   * matching.
   */
  reason: string;
}

/**
 * Grouped by game; a heading with no entry under it has no exceptions of its own. Keep the
 * patterns free of the `g` and `y` flags: a RegExp with either remembers `lastIndex` between
 * `test` calls, so a shared one could miss a path it had just matched.
 */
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
  {
    scene: /^BubbleLevel$/,
    rule: 'offscreen',
    path: /^ScrollView\/view\/content\/(level\d+(\/lable)?|bg\d+\/label)$/,
    reason:
      "the level map is one long scrolled road: the buttons and words of the pages above and below are built, and the view's mask hides them and clips their taps",
  },
  // tank
  {
    scene: /^TankLevel$/,
    rule: 'offscreen',
    path: /^smallLevel\/ScrollView\/view\/content\/level\d+(\/on\/label)?$/,
    reason: "the paged level grid keeps the pages beside the shown one built for a drag; the view's mask hides them and clips their taps",
  },
  {
    scene: /^TankGame$/,
    rule: 'offscreen',
    path: /^finishDialog$/,
    reason: 'the finish screen goes on at a tap anywhere: its catcher covers the whole screen and more',
  },
  {
    scene: /^TankGame$/,
    rule: 'over-board',
    path: /^finishDialog$/,
    other: /^mapGroup\/ground$/,
    reason: "the finish screen's tap-anywhere catcher lies over the field, which is dimmed and out of play under it",
  },
  // wood 10 x 10
  {
    scene: /^Wood10Game$/,
    rule: 'overlap',
    path: /^bg\/prop_(rota|refresh|bomb)\/prop_bg$/,
    other: /^bg\/prop_(rota|refresh|bomb)\/add$/,
    reason: "each prop's plus badge sits on its button's corner, drawn over it: a tap on the badge asks for one more of that prop",
  },
  // wood 9 x 9
  {
    scene: /^Wood9Game$/,
    rule: 'overlap',
    path: /^bg\/btnRote$/,
    other: /^bg\/btnAddRotate$/,
    reason: "the rotation prop's plus badge sits on its button's corner, drawn over it: a tap on the badge asks for one more",
  },
  {
    scene: /^Wood9Game$/,
    rule: 'offscreen',
    path: /^bg\/content\/piece$/,
    reason:
      'a 3 × 3 square carried at full size over the holding slot, by the right edge, reaches past the screen until it is let go and shrinks into the slot',
  },
  // block slide
  {
    scene: /^BlockSlideMenu$/,
    rule: 'offscreen',
    path: /^grid\/bg\/list\/view\/content\/level\d+(\/|$)/,
    reason: "the level list keeps rows of cells built below its window for a drag or a fling; the view's mask hides them and clips their taps",
  },
  {
    scene: /^BlockSlideMenu$/,
    rule: 'overlap',
    path: /^grid\/bg\/list\/view\/content\/level\d+$/,
    other: /^grid\/bg\/btnClose$/,
    reason:
      "the level list keeps a row of cells built above its window for a drag; the view's mask hides them and clips their taps, and the close button lies wholly above the window",
  },
  // wood puzzle
  {
    scene: /^WoodPuzzle$/,
    rule: 'offscreen',
    path: /^bg\/scroll\/view\/content\/piece\d+(\/|$)/,
    reason: 'the tray scrolls sideways under a swipe; pieces past its edge come into view',
  },
  {
    scene: /^WoodPuzzle$/,
    rule: 'label-outside',
    path: /^bg\/btnHint\/(normal_bg\/label|green_bg\/price)$/,
    reason: "the hint's count or price is a tag on the lower rim of its round face",
  },
];
