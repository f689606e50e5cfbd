// The suite's first step: finds the programs the tests drive, installs the missing ones where this is a
// Debian machine and we are root, else stops at once with one line saying what to install or set.
// With --serve, the service's first step: the same for the programs the service itself runs (the speech decoder
// and its model); where they cannot be installed it names them and the service starts without scoring.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const onPath = (name) => spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;

function postgresInstalled() {
  if (onPath('initdb') && onPath('pg_ctl')) return true;
  const root = '/usr/lib/postgresql';
  return existsSync(root) && readdirSync(root).some((v) => existsSync(join(root, v, 'bin', 'initdb')));
}

const SPHINX = '/usr/share/pocketsphinx';

/** What the service runs: the pronunciation scorer's decoder and acoustic model. */
const SERVICE_TOOLS = [
  { name: 'pocketsphinx_batch', found: () => existsSync('/usr/bin/pocketsphinx_batch'), pkg: 'pocketsphinx' },
  {
    name: 'the US English acoustic model',
    found: () => existsSync(join(SPHINX, 'model/en-us/en-us/mdef')),
    pkg: 'pocketsphinx-en-us',
  },
];

/** What the suite needs: how to find it, the Debian package, and how to do without installing it. */
const SUITE_TOOLS = [
  ...SERVICE_TOOLS,
  {
    name: "the decoder's test recordings",
    found: () => existsSync(join(SPHINX, 'test/data/cards/001.wav')),
    pkg: 'pocketsphinx-testdata',
  },
  { name: 'flite', found: () => onPath('flite'), pkg: 'flite' },
  { name: 'sox', found: () => onPath('sox'), pkg: 'sox' },
  {
    name: 'chromium',
    found: () => Boolean(process.env.CHROMIUM_PATH) || onPath('chromium'),
    pkg: 'chromium',
    instead: 'or set CHROMIUM_PATH to a Chromium or Chrome binary',
  },
  { name: 'espeak-ng', found: () => onPath('espeak-ng'), pkg: 'espeak-ng' },
  { name: 'pdftotext', found: () => onPath('pdftotext'), pkg: 'poppler-utils' },
  {
    name: 'PostgreSQL (initdb, pg_ctl)',
    found: () => Boolean(process.env.TAVELO_TEST_DATABASE_URL) || postgresInstalled(),
    pkg: 'postgresql',
    instead: 'or set TAVELO_TEST_DATABASE_URL to a server the tests may use',
  },
  {
    name: 'redis-server',
    found: () => Boolean(process.env.TAVELO_TEST_REDIS_URL) || onPath('redis-server'),
    pkg: 'redis-server',
    instead: 'or set TAVELO_TEST_REDIS_URL to a server the tests may use',
  },
];
/** Installed when they can be, never required: screenshots show emoji and Chinese as a phone does. */
const FONT_PACKAGES = ['fonts-noto-color-emoji', 'fonts-noto-cjk'];

const serving = process.argv.includes('--serve');
const TOOLS = serving ? SERVICE_TOOLS : SUITE_TOOLS;
const who = serving ? 'pronunciation scoring' : 'npm test';

const canInstall = process.getuid?.() === 0 && onPath('apt-get') && onPath('dpkg-query');
const missing = TOOLS.filter((tool) => !tool.found());
const packageInstalled = (pkg) =>
  spawnSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8' }).stdout?.includes('ok installed');

/** Stops the suite; the service goes on without what is missing. */
const fail = () => process.exit(serving ? 0 : 1);

if (missing.length > 0 && !canInstall) {
  const what = missing.map((t) => `${t.name} (Debian: ${t.pkg}${t.instead ? `; ${t.instead}` : ''})`);
  console.error(`${who} needs: ${what.join(', ')}`);
  fail();
}

if (canInstall) {
  const fonts = serving ? [] : FONT_PACKAGES.filter((p) => !packageInstalled(p));
  const packages = [...missing.map((t) => t.pkg), ...fonts];
  if (packages.length > 0) {
    console.log(`installing ${packages.join(' ')}`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const apt = (args) => spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env }).status;
    const ok = apt(['update', '-qq']) === 0 && apt(['install', '-y', '-qq', ...packages]) === 0;
    const still = TOOLS.filter((tool) => !tool.found());
    if (!ok || still.length > 0) {
      console.error(`could not install: ${(still.length ? still.map((t) => t.pkg) : packages).join(' ')}`);
      if (still.length > 0) fail();
    }
  }
}
