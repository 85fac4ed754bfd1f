/*
 * Describes the menu scene: four difficulty buttons with sound, music and home below, and a level
 * grid that starts hidden and lies over them. The grid holds only an empty scrolling list; its
 * cell template waits under an inactive node, apart from the list. Progress lines and most
 * captions start empty or with placeholder text, since their content depends on saved progress and
 * level files.
 */
import { comp, Mask, type NodeDesc, type SceneDesc } from '../../engine';
import { SuperLayout, UISuperAxis } from '../../ui/SuperLayout';
import { SuperScrollView } from '../../ui/SuperScrollView';
import { button, outlinedText, picturesIn, text, dimOverlay } from '../../shell/sceneKit';
import { BlockSlideMenu } from '../BlockSlideMenu';
import { BlockSlideSettings } from '../BlockSlideSettings';
import { INK, orangeButton } from './BlockSlideGame';

const pic = picturesIn('unblock/block/ui/');
/** The level grid's window: four columns, five rows and a part of the next in sight. */
const LIST = { width: 560, height: 740 };

/**
 * Places difficulty d at y = 240 - d * 160, which gives 240, 80, -80 and -240. Width and height
 * come after the spread so that they win over the button's own size. The caption is raised by 18
 * to leave room for the progress line at -30.
 */
const mode = (d: number): NodeDesc => ({
  ...button('mode' + d, 0, 240 - d * 160, pic('btn_green', { sizeMode: 'custom' }), outlinedText(BlockSlideSettings.TITLES[d], 44, INK), { captionY: 18 }),
  width: 460,
  height: 130,
});

/**
 * Four cells of 120 with gaps of 20 take 540 of the list's 560 units. Five rows with the top
 * padding and gaps end at 710 of 740, so 30 units of the sixth row show that the list goes on. The
 * lock comes after the face and is drawn over it.
 */
const cell: NodeDesc = {
  name: 'cell',
  active: false,
  width: 120,
  height: 120,
  children: [
    {
      name: 'face',
      components: [pic('cell')],
      children: [
        { name: 'label', y: 14, components: [outlinedText('1', 40, INK)] },
        ...[0, 1, 2].map((s) => ({ name: 'star' + s, x: (s - 1) * 32, y: -32, scale: 0.4, components: [pic('star_on')] })),
      ],
    },
    { name: 'lock', components: [pic('cell_lock')] },
  ],
};

const scene: SceneDesc = {
  name: 'BlockSlideMenu',
  root: {
    name: 'Canvas',
    components: [comp(BlockSlideMenu)],
    children: [
      {
        name: 'bg',
        components: [pic('bg')],
        children: [
          { name: 'title', y: 480, components: [outlinedText('木块华容道', 72, INK)] },
          { name: 'sub', y: 400, components: [text('滑动木块，放红色木块出门', 30, INK)] },
          {
            name: 'modes',
            children: [0, 1, 2, 3].map((d) => {
              // Every call builds a new description, so adding a child below changes this button
              // alone. The existing children are kept because the caption may be among them.
              const m = mode(d);
              // Shown once the level files are read.
              m.children = [...(m.children ?? []), { name: 'labProgress', y: -30, active: false, components: [text('', 26, INK)] }];
              return m;
            }),
          },
          orangeButton('btnSound', -130, -420, '音效：开'),
          orangeButton('btnMusic', 130, -420, '音乐：开'),
          orangeButton('btnHome', 0, -540, '返回大厅'),
        ],
      },
      {
        name: 'grid',
        active: false,
        children: [
          dimOverlay(),
          {
            name: 'bg',
            width: 640,
            height: 1000,
            components: [pic('panel', { sizeMode: 'custom' })],
            children: [
              { name: 'title', y: 420, components: [outlinedText('', 48, INK)] },
              {
                name: 'list',
                y: -10,
                width: LIST.width,
                height: LIST.height,
                components: [comp(SuperScrollView)],
                children: [
                  {
                    name: 'view',
                    width: LIST.width,
                    height: LIST.height,
                    components: [comp(Mask)],
                    children: [
                      {
                        name: 'content',
                        components: [
                          comp(SuperLayout, { startAxis: UISuperAxis.VERTICAL, column: 4, spacingX: 20, spacingY: 20, paddingTop: 10, paddingBottom: 10 }),
                        ],
                      },
                    ],
                  },
                ],
              },
              { name: 'labOpen', y: -420, components: [text('', 30, INK)] },
              button('btnClose', 270, 440, pic('btn_round'), outlinedText('×', 44, INK)),
            ],
          },
        ],
      },
      { name: 'prefab', active: false, children: [cell] },
    ],
  },
};
export default scene;
