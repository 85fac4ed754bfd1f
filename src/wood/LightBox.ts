/*
 * Turns a cell's display type into visible child layers. setType is the main entry: it stores the
 * state and switches every layer, going through showDark and showLight, which can also be called
 * alone for a passing effect.
 */
import { Component, type Node } from '../engine';
import * as T from './cellTypes';

/** One square of a wood board (or one cell of a puzzle piece): shows the layers of its display type. */
export class LightBox extends Component {
  static readonly TYPE_SHADOW = T.TYPE_SHADOW;
  static readonly TYPE_NORMAL = T.TYPE_NORMAL;
  static readonly TYPE_LIGHT_NORMAL = T.TYPE_LIGHT_NORMAL;
  static readonly TYPE_LIGHT_NONE = T.TYPE_LIGHT_NONE;
  static readonly TYPE_NONE = T.TYPE_NONE;
  static readonly TYPE_GREY = T.TYPE_GREY;
  static readonly TYPE_SHADOW_FILL = T.TYPE_SHADOW_FILL;
  static readonly TYPE_YELLOW = T.TYPE_YELLOW;

  type = T.TYPE_NONE;
  isStar = false;
  isCandy = false;
  /**
   * Set isMask and isBottomBlock before setType, which reads them to choose the layers; changing
   * them later redraws nothing.
   */
  isMask = false;
  isBottomBlock = false;

  private layers: Record<string, Node | null> | null = null;

  /**
   * Children are looked up once, on first use, so a layer added afterwards is not found. A missing
   * one gives null and show skips it.
   */
  private layer(name: string): Node | null {
    if (!this.layers) {
      this.layers = {};
      for (const k of ['star', 'top', 'light', 'candy', 'yellow', 'grey', 'dark', 'mask_dark', 'mask_light']) this.layers[k] = this.node.getChildByName(k);
    }
    return this.layers[name] ?? null;
  }
  private show(name: string, on: boolean): void {
    const n = this.layer(name);
    if (n && n.active !== on) n.active = on;
  }

  showDark(on: boolean): void {
    if (this.isMask) {
      this.show('dark', false);
      this.show('mask_dark', on);
    } else this.show('dark', on);
  }

  showLight(on: boolean): void {
    this.show(this.isBottomBlock ? 'mask_light' : 'light', on);
  }

  setType(type: number, star = false, candy = false): void {
    this.isStar = star;
    this.isCandy = candy;
    this.type = type;
    const shadow = type === T.TYPE_SHADOW || type === T.TYPE_SHADOW_FILL;
    const lit = type === T.TYPE_LIGHT_NORMAL || type === T.TYPE_LIGHT_NONE;
    // Star and candy appear on filled, lit, grey and yellow cells. A shadow or empty cell hides
    // them, though isStar and isCandy still keep the values passed in.
    const marked = type === T.TYPE_NORMAL || lit || type === T.TYPE_GREY || type === T.TYPE_YELLOW;
    this.showDark(shadow);
    this.show('top', type === T.TYPE_NORMAL);
    this.showLight(lit);
    this.show('grey', type === T.TYPE_GREY);
    this.show('yellow', type === T.TYPE_YELLOW);
    this.show('star', marked && star);
    this.show('candy', marked && candy);
  }
}
