// Worker thread entry: lets a worker run the TypeScript task module under tsx.
import { register } from 'tsx/esm/api';
import { workerData } from 'node:worker_threads';

register();
await import(workerData.entry);
