import type { Route } from '../routes';
import { bubbleRoute } from './bubble';
import { pushboxRoute } from './pushbox';
import { puzzleRoute } from './puzzle';
import { screwRoute } from './screw';
import { tankRoute } from './tank';

/** Every game's route, in the order the sheets list them. */
export const ROUTES: Route[] = [pushboxRoute, screwRoute, bubbleRoute, tankRoute, puzzleRoute];
