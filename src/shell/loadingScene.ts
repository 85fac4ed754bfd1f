/*
 * Builds the description of a loading stage from a scene name, an emblem and a text, leaving all
 * behaviour to the StageLoading controller on the root.
 */
import { comp, Color, Label, Sprite, type SceneDesc } from '../engine';
import { StageLoading } from './StageLoading';

/** A static loading stage: backdrop, the game's emblem, its text and a progress bar. */
export function loadingScene(name: string, emblem: string, text: string): SceneDesc {
  // StageLoading finds its bar by the path "bar/fill" and tolerates a missing one, so renaming
  // either node would freeze the progress without an error. The fill starts at 0 and must stay a
  // filled sprite, because progress is written to its fillRange.
  return {
    name,
    root: {
      name: 'Canvas',
      components: [comp(StageLoading)],
      children: [
        { name: 'bg', components: [comp(Sprite, { spriteFrame: 'common/loading_bg' })] },
        { name: 'emblem', y: 140, components: [comp(Sprite, { spriteFrame: emblem })] },
        {
          name: 'label',
          y: -60,
          components: [comp(Label, { string: text, fontSize: 40, color: new Color(255, 255, 255), outlineColor: new Color(70, 50, 40), outlineWidth: 3 })],
        },
        {
          name: 'bar',
          y: -140,
          components: [comp(Sprite, { spriteFrame: 'common/loading_bar_bg' })],
          children: [
            { name: 'fill', components: [comp(Sprite, { spriteFrame: 'common/loading_bar_fill', type: 'filled', fillType: 'horizontal', fillRange: 0 })] },
          ],
        },
      ],
    },
  };
}
