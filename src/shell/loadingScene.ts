import { Color, Label, Sprite, type SceneDesc } from '../engine';
import { StageLoading } from './StageLoading';

/** A static loading stage: backdrop, the game's emblem, its text and a progress bar. */
export function loadingScene(name: string, emblem: string, text: string): SceneDesc {
  return {
    name,
    root: {
      name: 'Canvas',
      components: [{ type: StageLoading }],
      children: [
        { name: 'bg', components: [{ type: Sprite, props: { spriteFrame: 'common/loading_bg' } }] },
        { name: 'emblem', y: 140, components: [{ type: Sprite, props: { spriteFrame: emblem } }] },
        {
          name: 'label',
          y: -60,
          components: [{ type: Label, props: { string: text, fontSize: 40, color: new Color(255, 255, 255), outlineColor: new Color(70, 50, 40), outlineWidth: 3 } }],
        },
        {
          name: 'bar',
          y: -140,
          components: [{ type: Sprite, props: { spriteFrame: 'common/loading_bar_bg' } }],
          children: [{ name: 'fill', components: [{ type: Sprite, props: { spriteFrame: 'common/loading_bar_fill', type: 'filled', fillType: 'horizontal', fillRange: 0 } }] }],
        },
      ],
    },
  };
}
