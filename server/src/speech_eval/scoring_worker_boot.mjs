// Entry of a scoring thread: threads do not inherit the service's TypeScript loader, so it is registered here.
import { register } from 'tsx/esm/api';

register();
await import('./scoring_worker.ts');
