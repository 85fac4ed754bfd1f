import { Button, Color, Component, Graphics, InputBlocker, Label, Node, engine } from '../engine';

const PANEL_W = 560;
const PANEL_H = 320;
const BUTTON_W = 240;
const BUTTON_H = 84;

/**
 * A short message over the current scene with one button, drawn without any bundle file: it
 * reports exactly the cases where files could not be loaded. Touches below it are swallowed.
 */
export class Notice extends Component {
  static readonly NODE_NAME = 'notice';

  /** Shows text on the current scene (one notice at a time); the button runs onPress. */
  static show(text: string, buttonText: string, onPress: (notice: Notice) => void): Notice | null {
    const root = engine.director.getRoot();
    if (!root) return null;
    root.getChildByName(Notice.NODE_NAME)?.destroy();
    const node = new Node(Notice.NODE_NAME);
    node.setContentSize(root.width * 2, root.height * 2);
    const notice = node.addComponent(Notice);
    notice.build(text, buttonText, onPress);
    root.addChild(node);
    return notice;
  }

  /** The notice on the current scene, if one is shown. */
  static current(): Notice | null {
    return engine.director.getRoot()?.getChildByName(Notice.NODE_NAME)?.getComponent(Notice) ?? null;
  }

  text = '';

  private build(text: string, buttonText: string, onPress: (notice: Notice) => void): void {
    this.text = text;
    this.node.addComponent(InputBlocker);
    const dim = this.node.addComponent(Graphics);
    dim.fillColor = new Color(0, 0, 0, 150);
    dim.rect(-this.node.width / 2, -this.node.height / 2, this.node.width, this.node.height);
    dim.fill();

    const panel = new Node('panel');
    panel.setContentSize(PANEL_W, PANEL_H);
    const g = panel.addComponent(Graphics);
    g.fillColor = new Color(255, 248, 232);
    g.roundRect(-PANEL_W / 2, -PANEL_H / 2, PANEL_W, PANEL_H, 28);
    g.fill();
    g.strokeColor = new Color(214, 150, 70);
    g.lineWidth = 6;
    g.roundRect(-PANEL_W / 2, -PANEL_H / 2, PANEL_W, PANEL_H, 28);
    g.stroke();
    this.node.addChild(panel);

    const msg = new Node('msg');
    msg.y = 50;
    msg.setContentSize(PANEL_W - 60, 150);
    const l = msg.addComponent(Label);
    l.overflow = 'shrink';
    l.fontSize = 36;
    l.lineHeight = 46;
    l.color = new Color(90, 56, 28);
    l.string = text;
    panel.addChild(msg);

    const btn = new Node('btn');
    btn.y = -90;
    btn.setContentSize(BUTTON_W, BUTTON_H);
    const bg = btn.addComponent(Graphics);
    bg.fillColor = new Color(242, 140, 40);
    bg.roundRect(-BUTTON_W / 2, -BUTTON_H / 2, BUTTON_W, BUTTON_H, BUTTON_H / 2);
    bg.fill();
    const b = btn.addComponent(Button);
    b.transition = 'scale';
    b.addClickHandler(() => onPress(this));
    const caption = new Node('label');
    const cl = caption.addComponent(Label);
    cl.fontSize = 36;
    cl.bold = true;
    cl.color = new Color(255, 255, 255);
    cl.string = buttonText;
    btn.addChild(caption);
    panel.addChild(btn);
  }

  close(): void {
    if (this.node.isValid) this.node.destroy();
  }
}
