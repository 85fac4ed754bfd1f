import { Color, Graphics, Label, Node, Tween, engine } from '../engine';

const FONT_SIZE = 34;
const PAD_X = 34;
const PAD_Y = 16;
const INK = new Color(255, 255, 255);
const BACKING = new Color(22, 30, 48, 215);

/**
 * A short message that rises and fades over the current scene: on a dark rounded backing of its
 * own so that it reads over any picture or text, and above every dialog (the last child of the
 * scene's root). One at a time: a new one replaces the one still showing.
 */
export class Toast {
  static readonly NODE_NAME = 'toast';

  /** Shows text at y (design units from the centre); returns the node, or null without a scene. */
  static show(text: string, y = 0): Node | null {
    const root = engine.director.getRoot();
    if (!root) return null;
    const old = root.getChildByName(Toast.NODE_NAME);
    if (old) {
      Tween.stopAllByTarget(old);
      // Gone at once, not at the end of the frame: the new one is the only toast.
      old.removeFromParent();
      old.destroy();
    }
    // One node: the backing is drawn first, the text over it.
    const node = new Node(Toast.NODE_NAME);
    node.y = y;
    const g = node.addComponent(Graphics);
    const label = node.addComponent(Label);
    label.fontSize = FONT_SIZE;
    label.lineHeight = FONT_SIZE + 4;
    label.color = INK;
    label.string = text;
    root.addChild(node);
    // The label has laid itself out: the backing fits it.
    const w = Math.min(root.width - 40, node.width + 2 * PAD_X);
    const h = node.height + 2 * PAD_Y;
    g.fillColor = BACKING;
    g.roundRect(-w / 2, -h / 2, w, h, h / 2);
    g.fill();
    node.opacity = 0;
    new Tween(node)
      .to(0.15, { opacity: 255 })
      .delay(0.9)
      .parallel(new Tween(node).by(0.5, { y: 60 }), new Tween(node).to(0.5, { opacity: 0 }))
      .call(() => node.destroy())
      .start();
    return node;
  }
}
