/**
 * npm run curve:wood — how long and how far a casual player gets in the two block games.
 *
 * The block games have no levels: a game goes on until no piece fits, and what changes the
 * difficulty is the dealing tier, which grows with the score of the game and with the player's
 * best earlier score. So the curve is told by that best: 20 seeded games of the casual player
 * (casualPlayer.ts) for each stored best, with the placements survived, the score, the lines,
 * the stars and prize boxes, and the highest tier met; then, for a new player's first game, the
 * share of games that reach each score band; then a new player's first games in a row, each
 * with the best of the ones before.
 *
 * Options: --game wood10 | wood9 (default both), --games N (default 20).
 */
import { checkBlockCurve, careerOf, gamesAt, SETTINGS, SCORE_BANDS, type BlockMode } from './blockCurve';

const fmt = (v: number): string => String(Math.round(v));

function table(mode: BlockMode, games: number): string[] {
  const out: string[] = [];
  out.push(`${mode}: ${games} casual games per stored best (p10 / median / p90)`);
  out.push('best      placements          score               lines  stars  boxes  tier');
  const rows = SETTINGS.map((best) => ({ best, s: gamesAt(mode, best, games) }));
  for (const { best, s } of rows) {
    out.push(
      `${String(best).padEnd(8)} ${`${fmt(s.placements.p10)} / ${fmt(s.placements.median)} / ${fmt(s.placements.p90)}`.padEnd(19)} ${`${fmt(s.score.p10)} / ${fmt(s.score.median)} / ${fmt(s.score.p90)}`.padEnd(19)} ${fmt(s.lines).padStart(6)} ${fmt(s.stars).padStart(6)} ${fmt(s.boxes).padStart(6)} ${fmt(s.tier).padStart(5)}`,
    );
  }
  const first = rows[0].s;
  out.push(`first game (best 0), games reaching a score of: ${SCORE_BANDS.map((b, i) => `${b} ${fmt(first.reached[i])} %`).join(', ')}`);
  const career = careerOf(mode, games, 6);
  out.push(`a new player's first ${career.length} games, best carried over (median score / placements):`);
  out.push('  ' + career.map((g, i) => `game ${i + 1}: ${fmt(g.score)} / ${fmt(g.placements)}`).join(', '));
  const misses = checkBlockCurve(rows);
  out.push(misses.length ? `targets missed:\n  ${misses.join('\n  ')}` : 'every target met');
  return out;
}

function main(): void {
  const args = process.argv.slice(2);
  const opt = (name: string): string | undefined => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const game = opt('--game');
  const games = Number(opt('--games') ?? 20);
  const modes: BlockMode[] = game === 'wood10' || game === 'wood9' ? [game] : ['wood10', 'wood9'];
  for (const m of modes) console.log(table(m, games).join('\n') + '\n');
}

main();
