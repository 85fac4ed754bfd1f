import { replayStages } from '../testing/screwStages';

replayStages(31, 60);
