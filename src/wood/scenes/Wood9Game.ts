import { comp } from '../../engine';
import { ImageFont } from '../../shell/ImageFont';
import { Wood9Game } from '../Wood9Game';
import { blockGameScene, hidden, pic, propDialog } from './blockGameScene';

/** Height of the holding slot's catch area: from −492 up to −268, one unit under the board's lower edge, and as far down. */
const SLOT_CATCH = 448;

export default blockGameScene({
  name: 'Wood9Game',
  controller: Wood9Game,
  cell: 74,
  cellFolder: 'cell9',
  background: 'ui/bg9',
  tipIcons: [hidden('prop_icon', 'prop/icon0', { x: -120, y: 26 })],
  controls: [
    // The holding slot, right of the tray; it lights while a piece is carried over it. A carried
    // piece hovers its half height above the finger, so a tall one's centre is far above the slot:
    // the slot's rectangle (centred on it) takes pieces centred up to just under the board.
    {
      name: 'rectbox',
      x: 258,
      y: -492,
      width: 190,
      height: SLOT_CATCH,
      children: [{ name: 'slot', components: [pic('ui/slot')] }, hidden('on', 'ui/slot_on')],
    },
    {
      name: 'btnRote',
      x: -190,
      y: -336,
      scale: 0.8,
      width: 110,
      height: 110,
      components: [pic('prop/btn')],
      children: [{ name: 'icon', components: [pic('prop/icon0')] }, hidden('on', 'prop/rote_on')],
    },
    { name: 'numRotate', x: -190, y: -376, scale: 0.48, components: [comp(ImageFont, { num_sprite: 'wood/ui/digits_prop' })] },
    { name: 'btnAddRotate', x: -156, y: -304, scale: 0.8, width: 50, height: 50, components: [pic('prop/add')] },
  ],
  overTray: [hidden('hand', 'ui/hand'), hidden('downArrow', 'ui/down_arrow', { x: 258, y: -356 })],
  templates: [hidden('defRotateIcon', 'prop/icon0')],
  dialogs: [
    propDialog('dialogProp', 0, '旋转', '观看一小段视频来获得旋转道具!', [
      { name: 'roteicon', x: -160, y: 40, components: [pic('ui/roteicon')] },
      { name: 'helpBlock', y: 40, components: [pic('ui/help_block')] },
      { name: 'hand', x: 60, y: 0, components: [pic('ui/hand')] },
    ]),
  ],
});
