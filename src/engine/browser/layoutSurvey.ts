import { engine } from '../Engine';
import type { Node } from '../Node';
import { Button } from '../components/Button';
import { Label } from '../components/Label';
import { InputBlocker } from '../components/InputBlocker';
import { Sprite } from '../components/Sprite';
import { FillWindow } from '../components/FillWindow';
import { TouchEvents } from '../Input';

/** A rectangle in page pixels: [left, top, right, bottom]. */
export type PageBox = [number, number, number, number];

export interface LayoutItem {
  /** Path from the scene's controller node. */
  path: string;
  kind: 'button' | 'label' | 'blocker' | 'cell' | 'toast';
  box: PageBox;
  /** Draw order (pre-order: a node's descendants come after it). */
  order: number;
  /** Last draw order within its subtree. */
  orderEnd: number;
  /** Made to cover the whole window (a dim, a backdrop): it may reach past the design area. */
  fillsWindow?: boolean;
  /** Buttons: not a Button but a node that takes touches itself (a joystick, a drag or walk area over the board). */
  touchArea?: boolean;
  /** Buttons: a touch can reach it; cells: it shows. No input blocker drawn later covers its centre. */
  reachable?: boolean;
  /** Labels: their text, the box the text itself takes, and whether lines or glyphs are cut off. */
  text?: string;
  textBox?: PageBox;
  cut?: boolean;
  /** Labels: the button or panel picture the label sits on (nearest such ancestor). */
  owner?: string;
  ownerBox?: PageBox;
}

export interface LayoutSurvey {
  scene: string;
  /** The design area on the page: everything inside it is visible. */
  visible: PageBox;
  items: LayoutItem[];
}

function pageBox(n: Node, lx0: number, ly0: number, lx1: number, ly1: number): PageBox {
  const m = n.getWorldMatrix();
  let l = Infinity,
    t = Infinity,
    r = -Infinity,
    b = -Infinity;
  for (const [x, y] of [
    [lx0, ly0],
    [lx1, ly0],
    [lx0, ly1],
    [lx1, ly1],
  ]) {
    const w = m.apply(x, y);
    const p = engine.view.designToWindow(w.x, w.y);
    l = Math.min(l, p.x);
    r = Math.max(r, p.x);
    t = Math.min(t, p.y);
    b = Math.max(b, p.y);
  }
  return [l, t, r, b];
}

function nodeBox(n: Node): PageBox {
  const x0 = -n.anchorX * n.width;
  const y0 = -n.anchorY * n.height;
  return pageBox(n, x0, y0, x0 + n.width, y0 + n.height);
}

/** The box a label's text takes inside its node, by its alignment, and whether any of it is cut. */
function textBox(n: Node, label: Label): { box: PageBox; cut: boolean } {
  const lay = label.layout();
  const size = lay.fontSize;
  const font = label.font(size);
  const tw = Math.max(0, ...lay.lines.map((l) => engine.measureText(l, font, size)));
  const th = lay.lines.length * lay.lineHeight;
  const w = n.width;
  const h = n.height;
  const x0 = -n.anchorX * w;
  const y0 = -n.anchorY * h;
  const ha = label.horizontalAlign;
  const va = label.verticalAlign;
  const lx = ha === 'left' ? x0 : ha === 'right' ? x0 + w - tw : x0 + (w - tw) / 2;
  const ly = va === 'top' ? y0 + h - th : va === 'bottom' ? y0 : y0 + (h - th) / 2;
  const overflow = label.overflow;
  // A clamped label drops what does not fit, and a shrinking one that reached its smallest size
  // does too; the others size their node to the text.
  const cut = (overflow === 'clamp' || overflow === 'shrink') && (tw > w + 1 || th > h + 1);
  return { box: pageBox(n, lx, ly, lx + tw, ly + th), cut };
}

/**
 * Buttons, labels, input blockers and the nodes the caller names as board cells or tray slots
 * (matched on their paths), with their page boxes and draw order: what a layout check needs.
 */
export function surveyLayout(controller: Node | null, cells: RegExp[], toasts: RegExp[]): LayoutSurvey {
  const vp = engine.view.getViewportRect();
  const out: LayoutSurvey = { scene: engine.director.sceneName, visible: [vp.x, vp.y, vp.x + vp.width, vp.y + vp.height], items: [] };
  const root = engine.director.getScene();
  if (!root || !controller) return out;
  let order = 0;
  const owners: { path: string; box: PageBox }[] = [];
  const visit = (n: Node, opacity: number) => {
    if (!n.active) return;
    const op = (opacity * n.opacity) / 255;
    if (op <= 0.5) return;
    const me = order++;
    const path = n === controller ? '' : (n.pathFrom(controller) ?? n.name);
    const items: LayoutItem[] = [];
    const box = nodeBox(n);
    const blocker = !!n.getComponent(InputBlocker)?.enabledInHierarchy;
    // A node that takes touches itself (a joystick, a drag area) is a button to the player too.
    const touchArea = !blocker && !n.getComponent(Button)?.enabledInHierarchy && n.hasListener(TouchEvents.START);
    const isButton = !!n.getComponent(Button)?.enabledInHierarchy || touchArea;
    const fillsWindow = !!n.getComponent(FillWindow);
    if (isButton)
      items.push({ path, kind: 'button', box, order: me, orderEnd: me, ...(touchArea ? { touchArea } : {}), ...(fillsWindow ? { fillsWindow } : {}) });
    if (blocker) items.push({ path, kind: 'blocker', box, order: me, orderEnd: me });
    if (cells.some((r) => r.test(path))) items.push({ path, kind: 'cell', box, order: me, orderEnd: me });
    if (toasts.some((r) => r.test(path))) items.push({ path, kind: 'toast', box, order: me, orderEnd: me });
    const label = n.getComponent(Label);
    if (label?.enabledInHierarchy && label.string.trim()) {
      const t = textBox(n, label);
      const owner = owners[owners.length - 1];
      items.push({
        path,
        kind: 'label',
        box,
        order: me,
        orderEnd: me,
        text: label.string,
        textBox: t.box,
        cut: t.cut,
        owner: owner?.path,
        ownerBox: owner?.box,
      });
    }
    const sp = n.getComponent(Sprite);
    const panel = isButton || (!!sp?.enabledInHierarchy && !!sp.spriteFrame && n.width * n.height > 0);
    if (panel) owners.push({ path, box });
    for (const c of n.children) visit(c, op);
    if (panel) owners.pop();
    for (const it of items) it.orderEnd = order - 1;
    out.items.push(...items);
  };
  visit(root, 255);
  const blockers = out.items.filter((i) => i.kind === 'blocker');
  for (const it of out.items) {
    if (it.kind !== 'button' && it.kind !== 'cell') continue;
    const cx = (it.box[0] + it.box[2]) / 2;
    const cy = (it.box[1] + it.box[3]) / 2;
    // A blocker drawn later that is not the button's own ancestor takes the touch first.
    it.reachable = !blockers.some((b) => b.order > it.order && b.box[0] <= cx && cx <= b.box[2] && b.box[1] <= cy && cy <= b.box[3]);
  }
  out.items.sort((a, b) => a.order - b.order);
  return out;
}
