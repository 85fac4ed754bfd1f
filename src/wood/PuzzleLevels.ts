import { Label, type BufferAsset, type Node, type SpriteFrame } from '../engine';
import { Game } from '../shell/Game';
import { need, needComp } from '../shell/lookup';
import { Vrray } from '../shell/Vrray';
import { parseLevelFile } from './jigsawFile';
import { WoodSettings } from './WoodSettings';

declare module '../shell/Blackboard' {
  interface UserData {
    levelDatas: Vrray<string>;
  }
}

/** The level texts, parsed once per run and kept on the blackboard. */
export async function loadLevelTexts(): Promise<Vrray<string>> {
  const kept = Game.getUserData('levelDatas');
  if (kept) return kept;
  const asset = await Game.loadResSync<BufferAsset>('wood/jigsaw', 'binary');
  const list = new Vrray<string>();
  const texts = parseLevelFile(new Uint8Array(asset.buffer));
  // A cut-short file is not kept: its last level would be short of cells, and later visits would never reload it.
  if (texts.length !== WoodSettings.PUZZLE_MAX_LEVEL || texts.some((t) => t.length !== 4 + 2 * parseInt(t.slice(0, 2), 16) ** 2))
    throw new Error(`level file holds ${texts.length} readable levels`);
  for (const t of texts) list.add(t);
  Game.setUserData('levelDatas', list);
  return list;
}

/** A picture level's picture and silhouette; picture n belongs to level 4n. */
export function loadPictures(level: number): Promise<[SpriteFrame, SpriteFrame]> {
  const n = level / 4;
  return Promise.all([Game.getSpriteFrame('wood/mask/mask' + n), Game.getSpriteFrame('wood/mask/shape' + n)]);
}

/** The top bar's four badges of the level's group: numbered, lit up to this level (later ones are bare numbers), the glow and the bar on it. */
export function showGroupBadges(top: Node, level: number): void {
  const i0 = level - 1;
  const group = Math.floor(i0 / 4);
  for (let k = 0; k < 4; k++) {
    const badge = need(top, 'redLevel' + k);
    needComp(badge, 'label', Label).string = String(4 * group + k + 1);
    need(badge, 'face').active = 4 * group + k <= i0;
    if (4 * group + k === i0) {
      need(top, 'star_effect').setPosition(badge.x, badge.y);
      need(top, 'loading').width = 90 * k;
    }
  }
}
