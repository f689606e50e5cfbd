// The suite's first step: finds the programs the tests drive, installs the missing ones where this is a
// Debian machine and we are root, else stops at once with one line saying what to install or set.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const onPath = (name) => spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;

function postgresInstalled() {
  if (onPath('initdb') && onPath('pg_ctl')) return true;
  const root = '/usr/lib/postgresql';
  return existsSync(root) && readdirSync(root).some((v) => existsSync(join(root, v, 'bin', 'initdb')));
}

/** What the suite needs: how to find it, the Debian package, and how to do without installing it. */
const TOOLS = [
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

const canInstall = process.getuid?.() === 0 && onPath('apt-get') && onPath('dpkg-query');
const missing = TOOLS.filter((tool) => !tool.found());
const packageInstalled = (pkg) =>
  spawnSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8' }).stdout?.includes('ok installed');

if (missing.length > 0 && !canInstall) {
  const what = missing.map((t) => `${t.name} (Debian: ${t.pkg}${t.instead ? `; ${t.instead}` : ''})`);
  console.error(`npm test needs: ${what.join(', ')}`);
  process.exit(1);
}

if (canInstall) {
  const packages = [...missing.map((t) => t.pkg), ...FONT_PACKAGES.filter((p) => !packageInstalled(p))];
  if (packages.length > 0) {
    console.log(`installing ${packages.join(' ')}`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const apt = (args) => spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env }).status;
    const ok = apt(['update', '-qq']) === 0 && apt(['install', '-y', '-qq', ...packages]) === 0;
    const still = TOOLS.filter((tool) => !tool.found());
    if (!ok || still.length > 0) {
      console.error(`could not install: ${(still.length ? still.map((t) => t.pkg) : packages).join(' ')}`);
      if (still.length > 0) process.exit(1);
    }
  }
}
