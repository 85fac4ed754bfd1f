import { replayStages } from '../testing/screwStages';

replayStages(91, 120);
