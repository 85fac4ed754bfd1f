/*
 * Holds a text with its style and turns them into measured lines, cached until something changes.
 * Setters go through touch(), which drops the cached layout, raises the version and marks the node
 * dirty. In the none and resize modes the text decides the node's size, so a loaded label is laid
 * out at once; in clamp and shrink the node's size limits the text, and layout waits until it is
 * asked for.
 */
import { Component } from '../Component';
import { Color } from '../math';
import { engine } from '../Engine';

export type HAlign = 'left' | 'center' | 'right';
export type VAlign = 'top' | 'center' | 'bottom';
/** none: the node takes the text's size; clamp: wrap and cut; shrink: scale down to fit; resize: wrap, height grows. */
export type Overflow = 'none' | 'clamp' | 'shrink' | 'resize';

export interface LabelLayout {
  lines: string[];
  fontSize: number;
  lineHeight: number;
  width: number;
  height: number;
}

/** Text in the system font. */
export class Label extends Component {
  private _string = '';
  private _fontSize = 28;
  private _lineHeight = 0;
  private _fontFamily = 'sans-serif';
  private _bold = false;
  private _color = new Color();
  private _hAlign: HAlign = 'center';
  private _vAlign: VAlign = 'center';
  private _overflow: Overflow = 'none';
  private _wrap = true;
  private _outlineColor: Color | null = null;
  private _outlineWidth = 0;
  __version = 1;
  __layout: LabelLayout | null = null;

  private touch(): void {
    this.__version++;
    this.__layout = null;
    if (this.node) {
      // Before onLoad the props may still be arriving in any order; onLoad lays out once.
      if (this.__loaded && (this._overflow === 'none' || this._overflow === 'resize')) this.layout();
      this.node.markDirty();
    }
  }

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    // Null and undefined become empty text and numbers are converted first, so setting the number
    // 5 over the text "5" changes nothing and keeps the cached layout.
    const s = v === undefined || v === null ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.touch();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.touch();
  }
  /** 0 means 1.2 × font size. */
  get lineHeight(): number {
    return this._lineHeight || Math.round(this._fontSize * 1.2);
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.touch();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
    this.touch();
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = v;
    this.touch();
  }
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    // The label keeps its own copy. Assign a new colour to change it: editing the one the getter
    // returns does not go through touch().
    this._color = c.clone();
    this.touch();
  }
  get horizontalAlign(): HAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: HAlign) {
    this._hAlign = v;
    this.touch();
  }
  get verticalAlign(): VAlign {
    return this._vAlign;
  }
  set verticalAlign(v: VAlign) {
    this._vAlign = v;
    this.touch();
  }
  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this._overflow = v;
    this.touch();
  }
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this._wrap = v;
    this.touch();
  }
  get outlineColor(): Color | null {
    return this._outlineColor;
  }
  set outlineColor(c: Color | null) {
    this._outlineColor = c ? c.clone() : null;
    this.touch();
  }
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    this._outlineWidth = v;
    this.touch();
  }

  font(size = this._fontSize): string {
    return `${this._bold ? 'bold ' : ''}${size}px ${this._fontFamily}`;
  }

  override onLoad(): void {
    this.node.on('size-changed', this.onResize, this);
    this.layout();
  }

  override onDestroy(): void {
    this.node.off('size-changed', this.onResize, this);
  }

  private onResize(): void {
    // Size changes made by layout() itself are ignored; otherwise fitting the node to its text
    // would count as an outside resize and raise the version again.
    if (this.__layouting) return;
    this.__layout = null;
    this.__version++;
  }
  private __layouting = false;

  private measure(text: string, size: number): number {
    return engine.measureText(text, this.font(size), size);
  }

  private wrapLines(size: number, maxWidth: number | null): string[] {
    const out: string[] = [];
    for (const para of this._string.split('\n')) {
      if (maxWidth === null || !this._wrap || this.measure(para, size) <= maxWidth) {
        out.push(para);
        continue;
      }
      let line = '';
      // Break between words for Latin text, between characters for CJK.
      const tokens = para.match(/[\u2e80-\uffff]|[^\s\u2e80-\uffff]+|\s+/g) ?? [];
      // Lines are filled greedily. If three characters fit, "ab cd" gives "ab", " ", "cd": the
      // space still fits, "cd" does not, so "ab" is stored without its space and "cd" starts the
      // next line. A token wider than the limit is not split; it goes on a line of its own and
      // sticks out.
      for (const tok of tokens) {
        const next = line + tok;
        if (line && this.measure(next, size) > maxWidth) {
          out.push(line.trimEnd());
          line = tok.trimStart();
        } else line = next;
      }
      out.push(line);
    }
    return out;
  }

  /** Lines and sizes for drawing; for overflow none/resize it also sizes the node. */
  layout(): LabelLayout {
    if (this.__layout) return this.__layout;
    const n = this.node;
    let size = this._fontSize;
    // A custom line height shrinks in step with the text: 40 at font size 20 becomes 30 when the
    // size drops to 15.
    const lh = () => (this._lineHeight ? this._lineHeight * (size / this._fontSize) : Math.round(size * 1.2));
    let lines: string[];
    if (this._overflow === 'none') {
      lines = this._string.split('\n');
      const w = Math.max(0, ...lines.map((l) => this.measure(l, size)));
      this.__layouting = true;
      n.setContentSize(Math.ceil(w), lines.length * lh());
      this.__layouting = false;
    } else if (this._overflow === 'resize') {
      lines = this.wrapLines(size, n.width);
      this.__layouting = true;
      n.height = lines.length * lh();
      this.__layouting = false;
    } else if (this._overflow === 'shrink') {
      lines = this.wrapLines(size, n.width);
      // Tries one size smaller each round, wrapping again because smaller text breaks differently,
      // until width and height fit with half a unit of slack. The search gives up at 6 even if the
      // text is still too big. A font that starts at 6 or less skips the loop and keeps the lines
      // wrapped above.
      while (size > 6) {
        lines = this.wrapLines(size, this._wrap ? n.width : null);
        const w = Math.max(0, ...lines.map((l) => this.measure(l, size)));
        if (w <= n.width + 0.5 && lines.length * lh() <= n.height + 0.5) break;
        size -= 1;
      }
    } else lines = this.wrapLines(size, n.width);
    // The node's size is read last, so it includes any resizing done above.
    this.__layout = { lines, fontSize: size, lineHeight: lh(), width: n.width, height: n.height };
    return this.__layout;
  }
}
