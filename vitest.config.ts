import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { materialSymbols } from './app/vite_material_symbols.ts';
import { databaseTestFiles } from './scripts/database_tests.mjs';
import { LongestFirstSequencer } from './scripts/longest_first_sequencer.ts';

const reportDir = 'reports';
// each end-to-end file runs its own service and browser, together most of a core: all cores but two, at most eight
const e2eWorkers = Math.max(1, Math.min(8, availableParallelism() - 2));

export default defineConfig({
  test: {
    sequence: { sequencer: LongestFirstSequencer },
    reporters: [
      'default',
      ['json', { outputFile: `${reportDir}/vitest-${process.env.TAVELO_SUITE ?? 'all'}.json` }],
    ],
    projects: [
      {
        test: { name: 'protocol', include: ['protocol/src/**/*.test.ts'], environment: 'node' },
      },
      {
        test: { name: 'tooling', include: ['eslint/**/*.test.ts'], environment: 'node' },
      },
      {
        plugins: [react(), materialSymbols()],
        test: {
          name: 'app',
          root: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          // each file still gets its own page and modules, without a new worker and jsdom import per file
          pool: 'vmThreads',
          setupFiles: ['./vitest.setup.ts'],
          // page tests render whole pages; a busy machine can take several seconds for the first one
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: 'server',
          root: 'server',
          // the PostgreSQL run repeats only the files that reach a test database
          include:
            process.env.TAVELO_SUITE === 'pg'
              ? databaseTestFiles(join(import.meta.dirname, 'server'))
              : ['src/**/*.test.ts', 'test/**/*.test.ts', 'content/**/*.test.ts'],
          exclude: ['content/node_modules/**'],
          environment: 'node',
          globalSetup: ['./test/global_setup.ts'],
          pool: 'forks',
          // seeding the full content into a test database takes a while on a busy machine
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        test: {
          name: 'e2e',
          root: 'e2e',
          include: ['**/*.e2e.ts'],
          environment: 'node',
          globalSetup: ['./global_setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          pool: 'forks',
          maxWorkers: e2eWorkers,
        },
      },
    ],
  },
});
