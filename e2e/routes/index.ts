import type { Route } from '../routes';
import { blockslideRoute } from './blockslide';
import { bubbleRoute } from './bubble';
import { numberslideRoute } from './numberslide';
import { pushboxRoute } from './pushbox';
import { puzzleRoute } from './puzzle';
import { screwRoute } from './screw';
import { tankRoute } from './tank';
import { wood10Route } from './wood10';
import { wood9Route } from './wood9';

/** Every game's route, in the order the sheets list them. */
export const ROUTES: Route[] = [pushboxRoute, screwRoute, bubbleRoute, tankRoute, puzzleRoute, wood10Route, wood9Route, numberslideRoute, blockslideRoute];
