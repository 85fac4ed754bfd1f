import { replayStages } from '../testing/screwStages';

replayStages(61, 90);
