// The level select's building blocks: its pictures (loaded once per entry), sprites, labels,
// buttons that zoom when pressed, progress fills, the rising toast, the shake and the dim mask.
import { Button, Color, InputBlocker, Label, type Node, Sprite, type SpriteFrame, Tween, engine } from '../engine';
import { Actions } from '../shell/Actions';
import { Game } from '../shell/Game';
import { Toast } from '../shell/Toast';

const FOLDER = 'tank/textures/';
const CHAPTER_NAMES = ['第1章', '第2章', '第3章', '第4章', '第5章'];
export const WHITE = new Color(255, 255, 255);
export const GOLD = new Color(255, 210, 90);
export const GREY = new Color(150, 150, 150);
/**
 * The grid numbers levels with this and the reward track divides by it; five chapters of 50 match
 * TankSettings.MAX_LEVEL of 250.
 */
export const CHAPTER_LEVELS = 50;

/**
 * The chapter index starts at zero; one past the list gets a numeral, so 5 gives 第6章.
 */
export const chapterName = (c: number): string => CHAPTER_NAMES[c] ?? '第' + (c + 1) + '章';
const SLICED = new Set(['status_panel', 'button_wood_wide', 'coin_bar', 'chapter_selected_overlay', 'chapter_card_frame']);
/** Loaded three at a time before the pages are built. */
export const START_TEXTURES = [
  'coin_bar',
  'tank_coin',
  'button_gold_square',
  'icon_plus',
  'chapter_card_frame',
  'chapter_selected_overlay',
  'small_lock',
  'status_panel',
  'progress_bar_empty',
  'progress_bar_fill',
  'goldbox',
  'box_star',
  'button_wood_wide',
  'button_wood_square',
  'level_tick',
  'silvery',
  'goldbox_light',
  'goldbox_open',
  'tank0',
];

/**
 * Awaiting loadTextures before building pages lets img find its frames in the cache. A picture
 * outside START_TEXTURES still works, but appears later.
 */
export class TankLevelKit {
  /**
   * No entry means not loaded yet, null means the load failed; img and texture depend on that
   * difference.
   */
  readonly spriteCache = new Map<string, SpriteFrame | null>();

  async loadTextures(): Promise<void> {
    // The 19 names make seven batches, the last with one. A failed picture does not reject
    // Promise.all, because texture catches the error and resolves to null.
    for (let i = 0; i < START_TEXTURES.length; i += 3) {
      await Promise.all(START_TEXTURES.slice(i, i + 3).map((t) => this.texture(t)));
    }
  }

  /** A loaded picture by name; null when it failed or is not loaded yet. */
  frame(name: string): SpriteFrame | null {
    return this.spriteCache.get(name) ?? null;
  }

  private async texture(name: string): Promise<SpriteFrame | null> {
    // Tests has, not the value, so a stored null counts as an answer and a failed picture is not
    // requested again.
    if (this.spriteCache.has(name)) return this.spriteCache.get(name)!;
    const path = FOLDER + name;
    try {
      const f = await Game.getTexture(path);
      this.spriteCache.set(name, f);
      return f;
    } catch {
      engine.log.write('[TankLevel] 贴图加载失败: ' + path);
      this.spriteCache.set(name, null);
      return null;
    }
  }

  img(parent: Node, texture: string, width: number, height: number, x: number, y: number): Node {
    const n = Game.getNode(parent);
    n.name = texture;
    n.setPosition(x, y);
    n.setContentSize(width, height);
    const s = n.addComponent(Sprite);
    // Keeps the size passed in, whatever the dimensions of the picture assigned later.
    s.sizeMode = 'custom';
    if (SLICED.has(texture)) s.type = 'sliced';
    const cached = this.spriteCache.get(texture);
    // Only undefined starts a load; a cached null leaves the sprite without a picture.
    if (cached !== undefined) s.spriteFrame = cached;
    else
      void this.texture(texture).then((f) => {
        // The node may have been destroyed while the picture was loading.
        if (s.isValid) s.spriteFrame = f;
      });
    return n;
  }

  label(parent: Node, text: string, size: number, colour: Color, x: number, y: number): Label {
    const n = Game.getNode(parent);
    n.name = 'lbl';
    n.setPosition(x, y);
    const l = n.addComponent(Label);
    l.fontSize = size;
    l.lineHeight = size + 2;
    l.color = colour;
    l.string = text;
    return l;
  }

  /** Makes node a zooming button with this one handler (any earlier one is dropped). */
  onClick(node: Node, handler: () => void): void {
    let b = node.getComponent(Button);
    if (!b) {
      b = node.addComponent(Button);
      b.transition = 'scale';
      b.zoomScale = 0.92;
    }
    // Grid cells are recycled: without this, a cell refreshed for another level would also run the
    // handler of its former level.
    node.off('click');
    node.on('click', handler);
  }

  setProgressFill(bar: Node, x: number, width: number, ratio: number): void {
    const r = Math.max(0, Math.min(1, ratio));
    // With the anchor on the left edge, the bar grows rightwards from x - width / 2. Width 400 at
    // ratio 0.25 gives 100; ratio 0 still leaves a sliver of 2.
    bar.setAnchor(0, 0.5);
    bar.setContentSize(Math.max(2, width * r), bar.height);
    bar.x = x - width / 2;
  }

  toast(text: string): void {
    Toast.show(text);
  }

  shake(node: Node): void {
    const x = node.x;
    Tween.stopAllByTarget(node);
    // The offsets run +6, -6, +6 and back to 0 over 0.24 s.
    new Actions(node).moveBy(6, 0, 0.04).moveBy(-12, 0, 0.08).moveBy(12, 0, 0.08).moveBy(-6, 0, 0.04).moveTo(x, node.y).play();
  }

  makeMask(parent: Node, alpha: number): Node {
    const n = this.img(parent, 'mask', 2000, 2000, 0, 0);
    n.name = 'mask';
    n.getComponent(Sprite)!.color = new Color(0, 0, 0, alpha);
    n.addComponent(InputBlocker);
    return n;
  }
}
