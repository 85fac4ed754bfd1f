import { Component, instantiate, Label, type Node } from '../engine';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { need, needComp } from '../shell/lookup';
import { wireClick } from '../shell/wireClick';
import { BlockSlideSettings } from './BlockSlideSettings';
import { parseLevelFile } from './slideRules';

export const PAGE = 20;
const COLS = 4;

/** The menu: four difficulties with their progress, sound switches, the way home, and a paged level grid. */
export class BlockSlideMenu extends Component {
  /** Level counts per difficulty, once the files are read. */
  counts = [0, 0, 0, 0];
  difficulty = 0;
  page = 0;

  override start(): void {
    const sound = () => BlockSlideSettings.playClick();
    for (let d = 0; d < 4; d++) wireClick(this.node, `bg/modes/mode${d}`, () => this.openGrid(d), sound);
    wireClick(this.node, 'bg/btnHome', () => Game.setStage(CommonSettings.STAGE_HEAD), sound);
    wireClick(this.node, 'bg/btnSound', () => this.toggle('sound'), sound);
    wireClick(this.node, 'bg/btnMusic', () => this.toggle('music'), sound);
    wireClick(this.node, 'grid/bg/btnClose', () => (need(this.node, 'grid').active = false), sound);
    wireClick(this.node, 'grid/bg/btnPrev', () => this.turn(-1), sound);
    wireClick(this.node, 'grid/bg/btnNext', () => this.turn(1), sound);
    this.showSwitches();
    void this.readCounts();
  }

  private async readCounts(): Promise<void> {
    for (let d = 0; d < 4; d++) {
      try {
        this.counts[d] = parseLevelFile(await Game.readString(BlockSlideSettings.levelPath(d))).length;
      } catch (e) {
        console.log('block slide: the level file did not load: ' + String(e));
      }
      if (!this.node.isValid) return;
      this.showProgress(d);
    }
  }

  private showProgress(d: number): void {
    const n = this.counts[d];
    const open = n > 0 ? BlockSlideSettings.getUnlocked(d, n) : 0;
    const line = `已解锁 ${open}/${n}  ★ ${BlockSlideSettings.starTotal(d, n)}`;
    Game.setText(needComp(this.node, `bg/modes/mode${d}/labProgress`, Label), line);
  }

  private toggle(which: 'sound' | 'music'): void {
    if (which === 'sound') Game.setSoundOn(!Game.isSoundOn());
    else Game.setMusicOn(!Game.isMusicOn());
    this.showSwitches();
  }

  private showSwitches(): void {
    Game.setText(needComp(this.node, 'bg/btnSound/label', Label), Game.isSoundOn() ? '音效：开' : '音效：关');
    Game.setText(needComp(this.node, 'bg/btnMusic/label', Label), Game.isMusicOn() ? '音乐：开' : '音乐：关');
  }

  openGrid(d: number): void {
    if (this.counts[d] === 0) return;
    this.difficulty = d;
    const open = BlockSlideSettings.getUnlocked(d, this.counts[d]);
    this.page = Math.floor((open - 1) / PAGE);
    Game.setText(needComp(this.node, 'grid/bg/title', Label), BlockSlideSettings.TITLES[d]);
    need(this.node, 'grid').active = true;
    this.fillPage();
  }

  private turn(by: number): void {
    const pages = Math.ceil(this.counts[this.difficulty] / PAGE);
    this.page = Math.max(0, Math.min(pages - 1, this.page + by));
    this.fillPage();
  }

  private fillPage(): void {
    const d = this.difficulty;
    const n = this.counts[d];
    const open = BlockSlideSettings.getUnlocked(d, n);
    const cells = need(this.node, 'grid/bg/cells');
    while (cells.children.length < PAGE) this.addCell(cells);
    cells.children.forEach((cell, k) => {
      const i = this.page * PAGE + k;
      cell.active = i < n;
      cell.name = 'cell' + k;
      need(cell, 'lock').active = i >= open;
      need(cell, 'face').active = i < open;
      Game.setText(needComp(cell, 'face/label', Label), i + 1);
      const stars = i < open ? BlockSlideSettings.getStars(d, i) : 0;
      for (let s = 0; s < 3; s++) need(cell, `face/star${s}`).active = s < stars;
    });
    const pages = Math.ceil(n / PAGE);
    Game.setText(needComp(this.node, 'grid/bg/labPage', Label), `${this.page + 1}/${pages}`);
  }

  private addCell(cells: Node): void {
    const k = cells.children.length;
    const cell = instantiate(need(this.node, 'prefab/cell'));
    cell.active = true;
    cells.addChild(cell);
    cell.setPosition(((k % COLS) - (COLS - 1) / 2) * 140, 280 - Math.floor(k / COLS) * 140);
    Game.addClickListener(cell, () => this.play(k));
  }

  private play(k: number): void {
    const i = this.page * PAGE + k;
    if (i >= BlockSlideSettings.getUnlocked(this.difficulty, this.counts[this.difficulty])) return;
    BlockSlideSettings.playClick();
    Game.setUserData('blockSlideLevel', { difficulty: this.difficulty, index: i });
    Game.setStage(BlockSlideSettings.STAGE_GAME);
  }
}
