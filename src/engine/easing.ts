/**
 * Maps progress from 0 to 1 onto eased progress with the same end points, give or take rounding.
 * The curves sit in a table that easing searches by name, and the InOut forms join two half-size
 * curves at 0.5. Back and elastic curves leave the range 0 to 1 on the way.
 */
export type EasingFn = (t: number) => number;

/**
 * Four parabolas in a row. The assignment shifts t before the second factor reads it: 0.5 becomes
 * about -0.045, giving 0.765625.
 */
const bounceOut: EasingFn = (t) => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
};
const S = 1.70158;
/**
 * The end points are returned as they are, since the formula would give about 1.001 at 1.
 */
const elasticOut: EasingFn = (t) => (t === 0 || t === 1 ? t : Math.pow(2, -10 * t) * Math.sin((t - 0.1) * 5 * Math.PI) + 1);
const elasticIn: EasingFn = (t) => (t === 0 || t === 1 ? t : -Math.pow(2, 10 * (t - 1)) * Math.sin((t - 1.1) * 5 * Math.PI));

export const easings: Record<string, EasingFn> = {
  linear: (t) => t,
  quadIn: (t) => t * t,
  quadOut: (t) => t * (2 - t),
  quadInOut: (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t) => t * t * t,
  // The decrement moves t into -1..0 before the other factors read it: 0.5 gives -0.125 + 1 =
  // 0.875.
  cubicOut: (t) => --t * t * t + 1,
  cubicInOut: (t) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  quartIn: (t) => t * t * t * t,
  quartOut: (t) => 1 - --t * t * t * t,
  quintIn: (t) => t * t * t * t * t,
  quintOut: (t) => --t * t * t * t * t + 1,
  expoOut: (t) => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  sineIn: (t) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t) => 0.5 * (1 - Math.cos(Math.PI * t)),
  backIn: (t) => t * t * ((S + 1) * t - S),
  backOut: (t) => --t * t * ((S + 1) * t + S) + 1,
  backInOut: (t) => {
    const s = S * 1.525;
    t *= 2;
    return t < 1 ? 0.5 * (t * t * ((s + 1) * t - s)) : 0.5 * ((t -= 2) * t * ((s + 1) * t + s) + 2);
  },
  elasticIn,
  elasticOut,
  elasticInOut: (t) => (t < 0.5 ? 0.5 * elasticIn(t * 2) : 0.5 * elasticOut(t * 2 - 1) + 0.5),
  bounceIn: (t) => 1 - bounceOut(1 - t),
  bounceOut,
  bounceInOut: (t) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) * 0.5 : bounceOut(2 * t - 1) * 0.5 + 0.5),
};

/** Easing by name ("quadOut", "backIn", ...); unknown or absent names are linear. */
export function easing(name?: string | EasingFn): EasingFn {
  if (typeof name === 'function') return name;
  return (name && easings[name]) || easings.linear;
}
