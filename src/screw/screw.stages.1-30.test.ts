import { replayStages } from '../testing/screwStages';

replayStages(1, 30);
