import { Component, engine, Label, type Node } from '../engine';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { need, needComp } from '../shell/lookup';
import { Notice } from '../shell/Notice';
import { wireClick } from '../shell/wireClick';
import { SuperItem } from '../ui/SuperItem';
import { SuperScrollView } from '../ui/SuperScrollView';
import { BlockSlideSettings } from './BlockSlideSettings';
import { parseLevelFile } from './slideRules';

/** Rows of the level grid above the level to play next when the grid opens. */
const ROWS_ABOVE = 1;

/**
 * The menu: four difficulties with their progress, sound switches, the way home, and each
 * difficulty's level grid on a recycling list (locks, stars, the levels opened so far).
 */
export class BlockSlideMenu extends Component {
  /** Level counts per difficulty, once the files are read. */
  counts = [0, 0, 0, 0];
  difficulty = 0;
  private list!: SuperScrollView;

  override start(): void {
    const sound = () => BlockSlideSettings.playClick();
    for (let d = 0; d < 4; d++) wireClick(this.node, `bg/modes/mode${d}`, () => this.openGrid(d), sound);
    wireClick(this.node, 'bg/btnHome', () => Game.setStage(CommonSettings.STAGE_HEAD), sound);
    wireClick(this.node, 'bg/btnSound', () => this.toggle('sound'), sound);
    wireClick(this.node, 'bg/btnMusic', () => this.toggle('music'), sound);
    wireClick(this.node, 'grid/bg/btnClose', () => this.closeGrid(), sound);
    this.list = needComp(this.node, 'grid/bg/list', SuperScrollView);
    const content = need(this.node, 'grid/bg/list/view/content');
    this.list.content = content;
    const layout = this.list.layout!;
    layout.prefab = need(this.node, 'prefab/cell');
    layout.refreshItemEvents.push((item, i) => this.showCell(item, i));
    // Items are recycled: each reads the level it shows at the moment it is tapped.
    this.list.itemCreated = (item) => Game.addClickListener(item, () => this.play(item.getComponent(SuperItem)!.index));
    this.showSwitches();
    void this.readCounts();
  }

  private async readCounts(): Promise<void> {
    for (let d = 0; d < 4; d++) {
      let reason = '';
      try {
        this.counts[d] = parseLevelFile(await Game.readString(BlockSlideSettings.levelPath(d))).length;
        if (this.counts[d] === 0) reason = 'holds no playable level';
      } catch (e) {
        reason = 'could not be read: ' + (e instanceof Error ? e.message : String(e));
      }
      if (!this.node.isValid) return;
      if (reason) {
        // The grid cannot be shown without its levels: say so once and lead home.
        engine.log.write('[BlockSlideMenu] ' + BlockSlideSettings.levelPath(d) + ' ' + reason);
        Notice.show(Game.LEVEL_FAILED_TEXT, '返回大厅', () => Game.setStage(CommonSettings.STAGE_HEAD));
        return;
      }
      this.showProgress(d);
    }
  }

  private showProgress(d: number): void {
    const n = this.counts[d];
    const line = `已解锁 ${BlockSlideSettings.getUnlocked(d, n)}/${n}  ★ ${BlockSlideSettings.starTotal(d, n)}`;
    const label = need(this.node, `bg/modes/mode${d}/labProgress`);
    Game.setText(label.getComponent(Label), line);
    label.active = true;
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
    const n = this.counts[d];
    if (n === 0) return;
    this.difficulty = d;
    Game.setText(needComp(this.node, 'grid/bg/title', Label), BlockSlideSettings.TITLES[d]);
    const open = BlockSlideSettings.getUnlocked(d, n);
    Game.setText(needComp(this.node, 'grid/bg/labOpen', Label), `已解锁 ${open}/${n}  ★ ${BlockSlideSettings.starTotal(d, n)}`);
    need(this.node, 'grid').active = true;
    this.list.total(n);
    // The row of the level to play next (the first open one without stars), a row of solved ones above it;
    // a difficulty played through shows from its start.
    const layout = this.list.layout!;
    let next = 0;
    while (next < open && BlockSlideSettings.getStars(d, next) > 0) next++;
    const row = next < open ? Math.floor(next / layout.column) : 0;
    this.list.scrollToOffset({ x: 0, y: Math.max(0, row - ROWS_ABOVE) * layout.groupLength() });
  }

  private closeGrid(): void {
    this.list.clearAllItems();
    need(this.node, 'grid').active = false;
  }

  /** One cell of the grid: level i of the open difficulty, named after its level so a test finds it. */
  private showCell(item: Node, i: number): void {
    const d = this.difficulty;
    const open = i < BlockSlideSettings.getUnlocked(d, this.counts[d]);
    item.name = 'level' + (i + 1);
    need(item, 'lock').active = !open;
    need(item, 'face').active = open;
    Game.setText(needComp(item, 'face/label', Label), i + 1);
    const stars = open ? BlockSlideSettings.getStars(d, i) : 0;
    for (let s = 0; s < 3; s++) need(item, `face/star${s}`).active = s < stars;
  }

  private play(i: number): void {
    if (i >= BlockSlideSettings.getUnlocked(this.difficulty, this.counts[this.difficulty])) return;
    BlockSlideSettings.playClick();
    Game.setUserData('blockSlideLevel', { difficulty: this.difficulty, index: i });
    Game.setStage(BlockSlideSettings.STAGE_GAME);
  }
}
