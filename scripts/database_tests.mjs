// The service's test files that reach a test database (through test_database.ts, or by reading its variable
// themselves): the only ones the PostgreSQL run has anything new to say about.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const VALUE_IMPORT = /^(?:import|export)\s+(?!type\b)[^'"]*?from\s+'(\.[^']+)'/gm;

function testFiles(dir, found = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules') continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) testFiles(path, found);
    else if (path.endsWith('.test.ts')) found.push(path);
  }
  return found;
}

/** The test files below `serverDir`'s src, test and content folders that reach a test database, relative to it. */
export function databaseTestFiles(serverDir) {
  const gateway = resolve(serverDir, 'test/test_database.ts');
  const reaches = new Map();
  const reachesDatabase = (file) => {
    if (reaches.has(file)) return reaches.get(file);
    reaches.set(file, false);
    const text = readFileSync(file, 'utf8');
    const hit =
      file === gateway ||
      text.includes('TAVELO_TEST_DATABASE_URL') ||
      [...text.matchAll(VALUE_IMPORT)].some(([, specifier]) => {
        const target = resolve(dirname(file), specifier);
        return existsSync(target) && reachesDatabase(target);
      });
    reaches.set(file, hit);
    return hit;
  };
  return ['src', 'test', 'content']
    .flatMap((folder) => testFiles(join(serverDir, folder)))
    .filter(reachesDatabase)
    .map((file) => relative(serverDir, file));
}
