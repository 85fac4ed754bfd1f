// The landscape controls of the battle (design 1280 × 720): joystick at the lower left, fire at
// the lower right, pause and rotate above it.
import type { PrefabDesc } from '../../engine';
import { controlPanel } from './controlPanel';

const prefab: PrefabDesc = {
  name: 'LandscapeUI',
  children: [controlPanel({ joystick: [-480, -180], shoot: [500, -210], pause: [560, 290], rotate: [460, 290] })],
};

export default prefab;
