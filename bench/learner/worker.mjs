// The worker's entry: TypeScript through tsx, as the main thread runs.
import { register } from 'tsx/esm/api';

register();
await import('./worker.ts');
