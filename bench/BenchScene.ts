/*
 * Builds a synthetic load scene whose cost is set by its props. benchScene wraps the component in
 * a scene description, and onLoad then creates the whole grid in one pass, leaving the running
 * tweens as the only per-frame work set up here.
 */
import { Color, Component, comp, engine, Label, Node, Sprite, tween, type PropsOf, type SceneDesc, type SpriteFrame } from '../src/engine';

/** Fills the screen with n sprites or labels; "moving" ones run tweens. */
export class BenchFill extends Component {
  count = 1000;
  kind: 'sprite' | 'label' = 'sprite';
  cached = false;
  moving = false;
  rotating = false;

  override onLoad(): void {
    const layer = new Node('layer');
    layer.setContentSize(720, 1280);
    this.node.addChild(layer);
    const bundle = engine.assets.getBundle('subpack');
    const path = bundle?.list('', 'image')[0];
    const frame = path ? bundle.get<SpriteFrame>(path, 'sprite') : null;
    // Columns follow the 720:1280 shape so cells come out roughly square: 1000 items give
    // ceil(sqrt(562.5)) = 24 columns, and item 999 lands in row 41 at y ≈ 600.
    const cols = Math.ceil(Math.sqrt((this.count * 720) / 1280));
    for (let i = 0; i < this.count; i++) {
      const n = new Node('item' + i);
      n.setPosition(-340 + ((i % cols) * 680) / cols, -620 + (Math.floor(i / cols) * 1240 * cols) / this.count);
      if (this.kind === 'sprite') {
        const s = n.addComponent(Sprite);
        s.sizeMode = 'custom';
        s.spriteFrame = frame;
        n.setContentSize(28, 28);
        if (i % 3 === 0) s.color = new Color(255, 200, 120);
      } else {
        const l = n.addComponent(Label);
        l.fontSize = 16;
        l.string = '分数 ' + i;
      }
      layer.addChild(n);
      // The two moves cancel out, so items never drift however long it runs; i % 7 spreads the
      // outward leg over 0.5 to 1.1 s, keeping items out of step.
      if (this.moving)
        tween(n)
          .by(0.5 + (i % 7) * 0.1, { x: 12, y: 6 })
          .by(0.5, { x: -12, y: -6 })
          .union()
          .repeatForever()
          .start();
      if (this.rotating)
        tween(n)
          .by(1 + (i % 5) * 0.2, { angle: 360 })
          .repeatForever()
          .start();
    }
    layer.cacheAsBitmap = this.cached;
  }
}

export function benchScene(name: string, props: PropsOf<typeof BenchFill>, pictures: string[] = []): SceneDesc {
  return { name, assets: pictures, root: { name: 'Canvas', components: [comp(BenchFill, props)] } };
}
