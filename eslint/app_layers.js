// The app's layers, top first. A module may import from its own layer and the layers below it, never from one
// above, nor from the composition root (main.tsx, my_app.tsx, startup.tsx). Test files may reach anywhere.
import { dirname, join, relative, resolve, sep } from 'node:path';

export const APP_LAYERS = [
  ['screens'],
  ['services'],
  ['common'],
  ['providers'],
  ['utils'],
  ['platform', 'speech_eval_plugin'],
  ['toolkit'],
];
const ROOT_MODULES = new Set(['main', 'my_app', 'startup']);

const appSource = resolve(import.meta.dirname, '../app/src');

/** The layer index of a path under app/src (Infinity for what no layer holds), or the root's -1. */
function rankOf(path) {
  const inside = relative(appSource, path);
  if (inside.startsWith('..')) return undefined;
  const [top, ...rest] = inside.split(sep);
  if (rest.length === 0) return ROOT_MODULES.has(top.replace(/\.[jt]sx?$/, '')) ? -1 : Infinity;
  const rank = APP_LAYERS.findIndex((folders) => folders.includes(top));
  return rank < 0 ? Infinity : rank;
}

const layerName = (rank) => (rank < 0 ? 'the app root' : APP_LAYERS[rank].join('/'));

export const appLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'imports in the app go down its layers' },
    messages: { upward: '{{from}} may not import from {{to}}, a layer above it' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    if (/\.test\.[jt]sx?$/.test(file)) return {};
    const own = rankOf(file);
    if (own === undefined || own === Infinity || own < 0) return {};
    const check = (node) => {
      const spec = node?.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = rankOf(join(dirname(file), spec));
      if (target !== undefined && target < own)
        context.report({ node, messageId: 'upward', data: { from: layerName(own), to: layerName(target) } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export const layersPlugin = { rules: { 'app-layers': appLayers } };
