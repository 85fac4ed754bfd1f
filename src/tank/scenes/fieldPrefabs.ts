// The wall template "defWall" and the base "star" of the battlefield, for the battle scene to include.
import { comp, Sprite, type NodeDesc } from '../../engine';
import { TankWall } from '../TankWall';

const picture = (name: string, frame: string, size: number, extra: Partial<NodeDesc> = {}): NodeDesc => ({
  name,
  width: size,
  height: size,
  components: [comp(Sprite, { sizeMode: 'custom', spriteFrame: frame })],
  ...extra,
});

const PIECE = 'tank/wall/brick_piece';

/** 24 × 24 wall with one hidden picture per kind; the brick picture is four 12 × 12 quarters. */
export const defWallDesc: NodeDesc = {
  name: 'defWall',
  width: 24,
  height: 24,
  active: false,
  components: [comp(TankWall)],
  children: [
    picture('grass', 'tank/tmx/grass', 24, { active: false }),
    {
      name: 'brick',
      width: 24,
      height: 24,
      active: false,
      children: [
        picture('brick0', PIECE, 12, { x: -6, y: 6 }),
        picture('brick1', PIECE, 12, { x: 6, y: 6 }),
        picture('brick2', PIECE, 12, { x: -6, y: -6 }),
        picture('brick3', PIECE, 12, { x: 6, y: -6 }),
      ],
    },
    picture('metal', 'tank/tmx/metal', 24, { active: false }),
    picture('sand', 'tank/tmx/sand', 24, { active: false }),
    picture('sea', 'tank/tmx/sea', 24, { active: false }),
    picture('snow', 'tank/tmx/snow', 24, { active: false }),
  ],
};

/** The base, two cells by two, with its ruin shown once it is destroyed. */
export const starDesc: NodeDesc = picture('star', 'tank/ui/star', 48, {
  children: [picture('dead', 'tank/ui/star_dead', 48, { active: false })],
});
