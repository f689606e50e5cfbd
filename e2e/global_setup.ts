// Once per run of the suite: the seeded database every service of the run starts from.
import { seedTemplate } from './service_process.ts';

export default seedTemplate;
