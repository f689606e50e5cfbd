// Once per run of the service tests: the folder of the run's SQLite templates.
import { templatesForThisRun } from './sqlite_templates.ts';

export default templatesForThisRun;
