// Bundles only the Material Symbols that the app names as icons, each with the module that names it, so a lazy
// page's icons travel in its chunk. A name counts when it is a literal in `<Icon name="…">`, is wrapped in
// `icon('…')`, or is the literal of an attribute or property called `icon` or `…Icon` (`<RoundButton icon="share">`,
// `{ icon: 'school' }`); the branches of a conditional or fallback there count too. A name in `<Icon>` is taken in
// the style and fill that element asks for; any other in those of the file's `<Icon>` elements whose name is not a
// literal, or outlined when the file has none (a rounded or filled ask then shows the outlined symbol). Each symbol is a module "virtual:material-symbols/<style>/<name>[-fill]" that adds its SVG
// markup to the table "virtual:material-symbols" (all symbols share the view box "0 -960 960 960").
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import type { Plugin } from 'vite';

const TABLE_ID = 'virtual:material-symbols';
const SYMBOL_PREFIX = `${TABLE_ID}/`;
const require = createRequire(import.meta.url);
const symbolsDir = dirname(require.resolve('@material-symbols/svg-400/package.json'));
const defaultSrcDir = join(dirname(fileURLToPath(import.meta.url)), 'src');
const STYLES = ['outlined', 'rounded'];
const FILLS = ['', '-fill'];
/** Attributes and properties whose literal is a symbol name. */
const ICON_KEY = /^(icon|[a-z][A-Za-z0-9]*Icon)$/;

const isSource = (file: string) => /\.tsx?$/.test(file) && !file.endsWith('.d.ts');

/** The literals an attribute's value may take: itself, or the branches of conditionals and fallbacks. */
function literalsOf(node: ts.Expression | undefined): { literals: string[]; open: boolean } {
  if (!node) return { literals: [], open: true };
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
    return { literals: [node.text], open: false };
  if (ts.isParenthesizedExpression(node)) return literalsOf(node.expression);
  const parts = ts.isConditionalExpression(node)
    ? [node.whenTrue, node.whenFalse]
    : ts.isBinaryExpression(node) &&
        [ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(node.operatorToken.kind)
      ? [node.left, node.right]
      : null;
  if (!parts) return { literals: [], open: true };
  const found = parts.map(literalsOf);
  return { literals: found.flatMap((f) => f.literals), open: found.some((f) => f.open) };
}

function attributeValue(attribute: ts.JsxAttribute): ts.Expression | undefined {
  const init = attribute.initializer;
  if (!init) return undefined;
  if (ts.isStringLiteral(init)) return init;
  return ts.isJsxExpression(init) ? init.expression : undefined;
}

/** The "style/name-fill" suffixes one `<Icon>` element asks for, from its `variant` and `fill`. */
function variantsOf(attributes: Map<string, ts.JsxAttribute>): string[] {
  const variant = attributes.get('variant');
  const styles = variant ? literalsOf(attributeValue(variant)) : { literals: ['outlined'], open: false };
  const fill = attributes.get('fill');
  const fillValue = fill && attributeValue(fill);
  const fills = !fill
    ? ['']
    : !fill.initializer || fillValue?.kind === ts.SyntaxKind.TrueKeyword
      ? ['-fill']
      : fillValue?.kind === ts.SyntaxKind.FalseKeyword
        ? ['']
        : FILLS;
  const chosenStyles = styles.open ? STYLES : styles.literals;
  return chosenStyles.flatMap((style) => fills.map((f) => `${style}|${f}`));
}

/** The symbol keys ("outlined/star-fill") that one source text asks for. */
export function symbolKeysOf(source: string, exists: (key: string) => boolean, fileName = 'x.tsx'): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const wanted: [string, string][] = [];
  const marked: string[] = [];
  const openVariants = new Set<string>();
  const visit = (node: ts.Node) => {
    if (
      (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) &&
      node.tagName.getText(file) === 'Icon'
    ) {
      const attributes = new Map<string, ts.JsxAttribute>();
      for (const a of node.attributes.properties)
        if (ts.isJsxAttribute(a)) attributes.set(a.name.getText(file), a);
      const name = attributes.get('name');
      const variants = variantsOf(attributes);
      const names = name ? literalsOf(attributeValue(name)) : { literals: [], open: false };
      for (const literal of names.literals) for (const v of variants) wanted.push([literal, v]);
      if (names.open) for (const v of variants) openVariants.add(v);
    } else if (ts.isJsxAttribute(node) || ts.isPropertyAssignment(node)) {
      if (ICON_KEY.test(node.name.getText(file))) {
        const value = ts.isJsxAttribute(node) ? attributeValue(node) : node.initializer;
        if (value) marked.push(...literalsOf(value).literals);
      }
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'icon' &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      marked.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  const markedVariants = openVariants.size > 0 ? [...openVariants] : ['outlined|'];
  for (const name of marked) for (const v of markedVariants) wanted.push([name, v]);
  const keys = new Set<string>();
  for (const [name, variant] of wanted) {
    const [style, fill] = variant.split('|');
    const key = `${style}/${name}${fill}`;
    if (/^[a-z0-9_]+$/.test(name) && exists(key)) keys.add(key);
  }
  return [...keys].sort();
}

function symbolExists(key: string): boolean {
  return existsSync(join(symbolsDir, `${key}.svg`));
}

function innerMarkup(key: string): string {
  const svg = readFileSync(join(symbolsDir, `${key}.svg`), 'utf8');
  return svg.replace(/^\s*<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

export function materialSymbols(options: { srcDir?: string } = {}): Plugin {
  const srcDir = options.srcDir ?? defaultSrcDir;
  return {
    name: 'tavelo-material-symbols',
    // sees the TSX before JSX is compiled away
    enforce: 'pre',
    resolveId(id) {
      if (id === TABLE_ID) return `\0${id}`;
      if (id.startsWith(SYMBOL_PREFIX)) return { id: `\0${id}`, moduleSideEffects: true };
      return undefined;
    },
    load(id) {
      if (id === `\0${TABLE_ID}`) return 'export default {};';
      if (!id.startsWith(`\0${SYMBOL_PREFIX}`)) return undefined;
      const key = id.slice(SYMBOL_PREFIX.length + 1);
      return `import table from '${TABLE_ID}';\ntable[${JSON.stringify(key)}] = ${JSON.stringify(innerMarkup(key))};`;
    },
    transform(code, id) {
      const file = id.split('?')[0];
      if (!file.startsWith(srcDir + sep) || !isSource(file) || !/icon/i.test(code)) return undefined;
      const keys = symbolKeysOf(code, symbolExists, file);
      if (keys.length === 0) return undefined;
      const imports = keys.map((key) => `import '${SYMBOL_PREFIX}${key}';`).join('');
      return { code: `${imports}${code}`, map: null };
    },
  };
}
