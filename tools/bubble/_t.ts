/*
 * Plays each level number given on the command line with ten fixed seeds and prints one line of
 * results for each, so runs can be compared.
 */
import { playAs } from './newPlayer';
import { readLevel } from './validate';
const ns = process.argv.slice(2).map(Number);
for (const n of ns) {
  const L = readLevel(n);
  const t = Date.now();
  let w = 0,
    rw = 0,
    sh = 0,
    st = 0;
  const needs = [];
  for (let s = 0; s < 10; s++) {
    const r = playAs('new', L, n - 1, 500 + s);
    if (r.won) {
      w++;
      sh += r.shots;
      st += r.stars;
    }
    const q = playAs('new', L, n - 1, 500 + s, 400);
    needs.push(q.needed);
    if (playAs('random', L, n - 1, 500 + s).won) rw++;
  }
  // Without a win the divisor is 1, so the averages print 0.0, not NaN.
  console.log(
    n,
    'moves',
    L.moves,
    'new',
    w,
    '/10 random',
    rw,
    '/10 meanShots',
    (sh / Math.max(1, w)).toFixed(1),
    'stars',
    (st / Math.max(1, w)).toFixed(1),
    'needed',
    needs.join(','),
    Date.now() - t + 'ms',
  );
}
