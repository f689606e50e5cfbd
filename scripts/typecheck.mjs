// `npm run typecheck`: every TypeScript project checked at once, each one's errors printed as a whole.
import { spawn } from 'node:child_process';

const PROJECTS = ['protocol', 'app', 'app/src/service_worker', 'server', 'e2e'];

function check(project) {
  const child = spawn('npx', ['tsc', '-p', project], { stdio: ['ignore', 'pipe', 'pipe'] });
  const output = [];
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  return new Promise((resolve) =>
    child.on('close', (code) => {
      process.stdout.write(Buffer.concat(output));
      resolve(code === 0);
    }),
  );
}

const results = await Promise.all(PROJECTS.map(check));
process.exit(results.every(Boolean) ? 0 : 1);
