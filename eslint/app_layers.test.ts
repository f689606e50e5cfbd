/*
 * Runs the layer rule through ESLint's Linter on source strings, so the app files named need not
 * exist. The helper places each path under app/src, because the rule ranks a module by its
 * location, and returns the message texts. One table holds imports to refuse, the other imports to
 * let pass.
 */
import { Linter } from 'eslint';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { layersPlugin } from './app_layers.js';

const linter = new Linter({ configType: 'flat' });
/**
 * No TypeScript parser is set, so the sample sources must stay plain JavaScript despite their .ts
 * names.
 */
const config = [
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/app-layers': 'error' },
  },
];

/** The rule's messages for `source` as the app file `path` (relative to app/src). */
const problems = (path: string, source: string) =>
  linter
    .verify(source, config, { filename: resolve(import.meta.dirname, '../app/src', path) })
    .map((m) => m.message);

describe('the app layers rule', () => {
  // In the first row common has rank 2 and screens rank 0; 0 < 2, so it is refused. The root
  // module my_app ranks -1, above every layer.
  it.each([
    ['common/chip.tsx', "import { Page } from '../screens/word/page';", 'common may not import from screens'],
    ['services/api.ts', "export { x } from '../screens/x';", 'services may not import from screens'],
    ['toolkit/overlay.tsx', "import { AppPalette } from '../common/app_palette';", 'toolkit may not import'],
    [
      'platform/bridge.ts',
      "const m = import('../services/api_service');",
      'platform/speech_eval_plugin may not',
    ],
    ['utils/list.ts', "import { MyApp } from '../my_app';", 'utils may not import from the app root'],
  ])('refuses %s importing upward', (path, source, message) => {
    expect(problems(path, source)).toEqual([expect.stringContaining(message)]);
  });

  // The test file and my_app.tsx pass because the rule returns no visitors for them, 'react'
  // because it doesn't start with a dot.
  it.each([
    ['screens/word/page.tsx', "import { x } from '../../common/x';"],
    ['common/chip.tsx', "import { x } from './other'; import { y } from '../toolkit/icon';"],
    ['common/chip.test.tsx', "import { Page } from '../screens/word/page';"],
    ['my_app.tsx', "import { Page } from './screens/word/page';"],
    ['platform/bridge.ts', "import { x } from '../speech_eval_plugin/plugin'; import 'react';"],
  ])('lets %s import its own layer, lower ones and packages', (path, source) => {
    // A parse error would also appear as a message and fail this.
    expect(problems(path, source)).toEqual([]);
  });
});
