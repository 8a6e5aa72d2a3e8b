// Runs the children of one variant and draw off the main thread.
import { parentPort, workerData } from 'node:worker_threads';
import { type DrawName, simulateChild, type Variant } from './simulate';

const { variant, draw, seeds } = workerData as { variant: Variant; draw: DrawName; seeds: number[] };
const results = [];
for (const seed of seeds) results.push(await simulateChild(variant, draw, seed));
parentPort?.postMessage(results);
