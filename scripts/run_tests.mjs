// `npm test`: the tools first, then the stages in order, the parts of a stage side by side (each part's output
// printed as a whole when it ends), and at the end the wall time of every part and stage.
import { spawn } from 'node:child_process';

const STAGES = [
  { name: 'tools', parts: [['node', 'scripts/ensure_tools.mjs']] },
  {
    name: 'checks and build',
    parts: [
      ['npm', 'run', '--silent', 'lint'],
      ['npm', 'run', '--silent', 'format:check'],
      ['npm', 'run', '--silent', 'typecheck'],
      ['npm', 'run', '--silent', 'build'],
    ],
  },
  {
    name: 'unit and service tests',
    parts: [
      ['npm', 'run', '--silent', 'test:unit'],
      ['npm', 'run', '--silent', 'test:pg'],
    ],
  },
  { name: 'end-to-end tests', parts: [['npm', 'run', '--silent', 'test:e2e']] },
];

const seconds = (since) => ((Date.now() - since) / 1000).toFixed(1);

function runPart(argv, alone) {
  const started = Date.now();
  const child = spawn(argv[0], argv.slice(1), {
    stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' },
  });
  const output = [];
  child.stdout?.on('data', (chunk) => output.push(chunk));
  child.stderr?.on('data', (chunk) => output.push(chunk));
  return new Promise((resolve) => {
    child.on('close', (code, signal) => {
      if (output.length > 0) process.stdout.write(Buffer.concat(output));
      resolve({ label: argv.slice(-1)[0], ok: code === 0 && !signal, time: seconds(started) });
    });
  });
}

const started = Date.now();
const times = [];
let failed = false;
for (const stage of STAGES) {
  const stageStarted = Date.now();
  console.log(`\n== ${stage.name}`);
  const results = await Promise.all(stage.parts.map((argv) => runPart(argv, stage.parts.length === 1)));
  times.push(
    `${stage.name}: ${seconds(stageStarted)} s (${results.map((r) => `${r.label} ${r.time} s${r.ok ? '' : ' FAILED'}`).join(', ')})`,
  );
  if (results.some((r) => !r.ok)) {
    failed = true;
    if (stage.name === 'tools') break;
  }
}
console.log(`\n== wall time\n${times.join('\n')}\nall: ${seconds(started)} s`);
process.exit(failed ? 1 : 0);
