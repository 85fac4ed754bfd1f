import { describe, expect, it } from 'vitest';
import { Component } from './Component';
import type { Node } from './Node';
import { buildNode } from './Builder';
import { Label } from './components/Label';
import { Sprite } from './components/Sprite';
import { comp, ref, type NodeDesc } from './SceneDesc';

class Holder extends Component {
  target: Node | null = null;
  label: Label | null = null;
  many: Node[] = [];
  speed = 1;
  private secret = 0;
  get doubled(): number {
    return this.speed * 2 + this.secret;
  }
}

// Each @ts-expect-error below fails the type-check when the line it marks stops being an error.
export const rejected: NodeDesc[] = [
  // @ts-expect-error a misspelled prop
  { name: 'a', components: [comp(Label, { strng: 'hello' })] },
  // @ts-expect-error a prop of the wrong type
  { name: 'b', components: [comp(Label, { fontSize: '32' })] },
  // @ts-expect-error an asset prop takes a bundle path, not a number
  { name: 'c', components: [comp(Sprite, { spriteFrame: 7 })] },
  // @ts-expect-error a reference to a Sprite where a Label is wanted
  { name: 'd', components: [comp(Holder, { label: ref('x', Sprite) })] },
  // @ts-expect-error a private field
  { name: 'e', components: [comp(Holder, { secret: 1 })] },
  // @ts-expect-error a getter without a setter
  { name: 'f', components: [comp(Holder, { doubled: 4 })] },
  // @ts-expect-error a bare object is not a checked component description
  { name: 'g', components: [{ type: Label, props: { strng: 'hello' } }] },
];

describe('typed component descriptions', () => {
  it('builds what the checked props say, references resolved', () => {
    const root = buildNode(
      {
        name: 'root',
        components: [comp(Holder, { target: ref('kid'), label: ref('kid', Label), many: [ref('kid'), ref('')], speed: 3 })],
        children: [{ name: 'kid', components: [comp(Label, { string: 'hi', fontSize: 30 })] }],
      },
      null,
    );
    const h = root.getComponent(Holder)!;
    const kid = root.getChildByName('kid')!;
    expect(h.target).toBe(kid);
    expect(h.label).toBe(kid.getComponent(Label));
    expect(h.many).toEqual([kid, root]);
    expect([h.speed, h.label!.string, h.label!.fontSize]).toEqual([3, 'hi', 30]);
  });
});
