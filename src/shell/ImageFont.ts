/*
 * Draws text as a row of sprites, one child node for each character. init cuts the strip into
 * frames and derives the cell size, and setText then picks a frame for each character and lays the
 * nodes out from the chosen alignment. So init has to run before setText, and again when the strip
 * changes. The digit nodes are kept and reused between texts.
 */
import { Component, Node, Sprite, type SpriteFrame } from '../engine';
import { Vrray } from './Vrray';

/**
 * Selects the x of the first cell; the rest follow one distance apart. For three characters and a
 * distance of 20, LEFT starts at 0, CENTER at -30 and RIGHT at -60. The REAL_ modes sit half a
 * distance further right, at 10, -20 and -50, so REAL_CENTER places its cells at -20, 0 and 20,
 * evenly about the node.
 */
export enum ALIGN {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
  REAL_LEFT = 3,
  REAL_CENTER = 4,
  REAL_RIGHT = 5,
}

/** A number drawn with digit cells cut from one strip picture ("0"-"9", and "/" with 11 cells). */
export class ImageFont extends Component {
  static assetProps = { num_sprite: 'sprite' } as const;
  static readonly ALIGN = ALIGN;

  num_sprite: SpriteFrame | null = null;
  cell_width = 0;
  height = 0;
  distance = 0;
  /**
   * The index is the digit itself, and index 10 is the slash.
   */
  sectionSprites = new Vrray<SpriteFrame>();
  /**
   * Digit nodes in drawing order. The list grows to the longest text so far and does not shrink.
   */
  word = new Vrray<Sprite>();
  align_type: ALIGN = ALIGN.LEFT;
  width = 0;

  /**
   * A copied node (a template instantiated for each score that floats up) draws with the digit
   * nodes copied along with it. Sharing the original's list instead would let every copy move the
   * first copy's digits, and show nothing once that one is gone.
   */
  onCloned(): void {
    this.sectionSprites = new Vrray(this.sectionSprites);
    this.word = new Vrray();
    for (const c of this.node.children) {
      // The name must stay the same as the one setText gives its nodes, or a copy would not find
      // its digits and would add a second set.
      const sp = c.name === 'char' ? c.getComponent(Sprite) : null;
      if (sp) this.word.add(sp);
    }
  }

  init(cells: number, spacing = 1): this {
    const f = this.num_sprite;
    this.sectionSprites = new Vrray();
    if (!f) return this;
    this.cell_width = f.width / cells;
    this.height = f.height;
    // Spacing is a factor of the cell width: a 200 wide strip with 10 cells has cells of 20, and a
    // spacing of 0.8 sets them 16 apart, so they overlap.
    this.distance = spacing * this.cell_width;
    for (let i = 0; i < cells; i++) this.sectionSprites.add(f.sub(`${f.name}#${i}`, i * this.cell_width, 0, this.cell_width, this.height));
    return this;
  }

  /**
   * Only stores the mode; text already drawn moves at the next setText.
   */
  setAlignType(mode: ALIGN): this {
    this.align_type = mode;
    return this;
  }

  private cell(ch: string): SpriteFrame | undefined {
    const code = ch.charCodeAt(0);
    let i = 0;
    if (code >= 48 && code <= 57) i = code - 48;
    else if (ch === '/') i = 10;
    // '7' has code 55 and gives 7. Other characters, and a slash on a strip of 10 cells, end up as
    // cell 0.
    return this.sectionSprites.get(i) ?? this.sectionSprites.get(0);
  }

  setText(text: string | number): this {
    const s = String(text);
    const L = s.length;
    while (this.word.size() < L) {
      const n = new Node('char');
      n.layer = 1;
      const sp = n.addComponent(Sprite);
      sp.sizeMode = 'custom';
      sp.spriteFrame = this.sectionSprites.get(0) ?? null;
      this.node.addChild(n);
      this.word.add(sp);
    }
    const d = this.distance;
    let x: number;
    switch (this.align_type) {
      case ALIGN.CENTER:
        x = (-L * d) / 2;
        break;
      case ALIGN.RIGHT:
        x = -L * d;
        break;
      case ALIGN.REAL_LEFT:
        x = d / 2;
        break;
      case ALIGN.REAL_CENTER:
        x = (-(L - 1) * d) / 2;
        break;
      case ALIGN.REAL_RIGHT:
        x = -L * d + d / 2;
        break;
      default:
        x = 0;
    }
    // Walks the whole list, not just the text, so that leftovers are hidden: going from "100" to
    // "7" switches two nodes off, and they return with the next longer text.
    for (let i = 0; i < this.word.size(); i++) {
      const sp = this.word.get(i);
      if (i < L) {
        sp.node.active = true;
        sp.spriteFrame = this.cell(s[i]) ?? null;
        sp.node.setContentSize(this.cell_width, this.height);
        sp.node.setPosition(x, 0);
        x += d;
      } else sp.node.active = false;
    }
    this.width = x;
    return this;
  }
}
