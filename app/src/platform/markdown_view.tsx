// A markdown renderer for service texts: headings, paragraphs, lists, block quotes, code, emphasis, strong and
// links, drawn as React elements. Nothing is read as HTML (a tag shows as its text), links are inert text and
// images are left out, so a text can neither run script nor load anything.
import { Fragment, type CSSProperties, type ReactNode } from 'react';

/**
 * The parts a caller can style. All are named after HTML elements except link, which is drawn as a
 * span.
 */
export type MarkdownElement =
  'p' | 'h1' | 'h2' | 'h3' | 'li' | 'em' | 'strong' | 'code' | 'pre' | 'blockquote' | 'link';
export type MarkdownStyles = Partial<Record<MarkdownElement, CSSProperties>>;

/**
 * What parseBlocks hands to MarkdownView, told apart by kind. Texts still contain their inline
 * marks; those are resolved while drawing, except in code, which stays literal.
 */
type Block =
  | { kind: 'heading'; level: number; text: string }
  | { kind: 'paragraph'; lines: string[] }
  | { kind: 'list'; ordered: boolean; items: string[] }
  | { kind: 'quote'; lines: string[] }
  | { kind: 'code'; text: string }
  | { kind: 'rule' };

/**
 * Needs white space after the hashes, so "#tag" is ordinary text. Closing hashes are cut off: "##
 * Title ##" gives level 2 and "Title".
 */
const HEADING = /^(#{1,6})\s+(.*?)\s*#*\s*$/;
/**
 * Leading spaces are accepted but not kept, so indented items join the same flat list. The white
 * space after the marker keeps "**bold**" from counting as an item.
 */
const LIST_ITEM = /^\s*([-*+]|\d+[.)])\s+(.*)$/;
const FENCE = /^\s*(```|~~~)/;
/**
 * The back reference demands the same mark three times or more, spaces allowed: "* * *" is a rule,
 * "--*" is not.
 */
const RULE = /^\s*([-*_])(\s*\1){2,}\s*$/;

/**
 * Walks the lines with one index and lets the first matching branch consume its lines. Every
 * branch must move the index forward, or the loop would not end.
 */
export function parseBlocks(source: string): Block[] {
  const lines = source.replace(/\r\n?/g, '\n').split('\n');
  const blocks: Block[] = [];
  let i = 0;
  while (i < lines.length) {
    const line = lines[i];
    if (line.trim() === '') {
      i++;
      continue;
    }
    const fence = FENCE.exec(line);
    if (fence) {
      const body: string[] = [];
      // Lines up to a closing fence of the same kind are taken verbatim, so marks and blank lines
      // inside survive. Without a closing fence the code runs to the end of the source.
      for (i++; i < lines.length && !lines[i].trim().startsWith(fence[1]); i++) body.push(lines[i]);
      i++;
      blocks.push({ kind: 'code', text: body.join('\n') });
      continue;
    }
    const heading = HEADING.exec(line);
    if (heading) {
      blocks.push({ kind: 'heading', level: heading[1].length, text: heading[2] });
      i++;
      continue;
    }
    // Has to come before the list test, because "- - -" also matches the list item pattern.
    if (RULE.test(line)) {
      blocks.push({ kind: 'rule' });
      i++;
      continue;
    }
    // Strips one ">" and at most one white space character per line; a nested ">" stays in the
    // text.
    if (line.trimStart().startsWith('>')) {
      const quoted: string[] = [];
      for (; i < lines.length && lines[i].trimStart().startsWith('>'); i++)
        quoted.push(lines[i].trimStart().replace(/^>\s?/, ''));
      blocks.push({ kind: 'quote', lines: quoted });
      continue;
    }
    const item = LIST_ITEM.exec(line);
    if (item) {
      const ordered = /\d/.test(item[1]);
      const items: string[] = [];
      // The list ends at the first line that is no item or whose marker is of the other kind. The
      // first round repeats the match above, so at least one item is taken.
      for (
        let m = LIST_ITEM.exec(lines[i] ?? '');
        m && /\d/.test(m[1]) === ordered;
        m = LIST_ITEM.exec(lines[i] ?? '')
      ) {
        items.push(m[2]);
        i++;
      }
      blocks.push({ kind: 'list', ordered, items });
      continue;
    }
    // The current line failed all the block tests above, and startsBlock makes the same tests, so
    // at least this line is consumed.
    const paragraph: string[] = [];
    for (; i < lines.length && lines[i].trim() !== '' && !startsBlock(lines[i]); i++)
      paragraph.push(lines[i].trim());
    blocks.push({ kind: 'paragraph', lines: paragraph });
  }
  return blocks;
}

/**
 * Must stay in step with the branches of parseBlocks: a line accepted here but taken by no branch
 * would leave the index standing still. The patterns have no g flag, so repeated tests carry no
 * state over.
 */
const startsBlock = (line: string) =>
  HEADING.test(line) ||
  FENCE.test(line) ||
  LIST_ITEM.test(line) ||
  line.trimStart().startsWith('>') ||
  RULE.test(line);

/** A link or image target; one level of parentheses may stand inside it. */
const TARGET = /\((?:[^()]|\([^()]*\))*\)/.source;
/** Inline marks, first match wins: code, image (dropped), link (its text), strong, emphasis. */
const INLINE = new RegExp(
  [
    /`([^`]+)`/.source,
    /!\[([^\]]*)\]/.source + TARGET,
    /\[([^\]]+)\]/.source + TARGET,
    /\*\*(?=\S)([\s\S]+?\S)\*\*|__(?=\S)([\s\S]+?\S)__/.source,
    /\*(?=\S)([\s\S]+?\S)\*|_(?=\S)([\s\S]+?\S)_/.source,
  ].join('|'),
  'g',
);

/**
 * Turns marks into elements and the text between them into plain strings. Link, strong and
 * emphasis contents go through this function again, so marks can nest; inline code does not.
 */
function inline(text: string, styles: MarkdownStyles): ReactNode[] {
  const nodes: ReactNode[] = [];
  let at = 0;
  // matchAll works on a copy of the pattern, so the nested calls can share INLINE despite its g
  // flag.
  for (const m of text.matchAll(INLINE)) {
    if (m.index > at) nodes.push(text.slice(at, m.index));
    const key = nodes.length;
    // Groups 4 and 6 hold the asterisk forms, 5 and 7 the underscore forms.
    const strong = m[4] ?? m[5];
    const em = m[6] ?? m[7];
    if (m[1] !== undefined)
      nodes.push(
        <code key={key} style={styles.code}>
          {m[1]}
        </code>,
      );
    else if (m[3] !== undefined)
      nodes.push(
        <span key={key} style={styles.link}>
          {inline(m[3], styles)}
        </span>,
      );
    else if (strong !== undefined)
      nodes.push(
        <strong key={key} style={styles.strong}>
          {inline(strong, styles)}
        </strong>,
      );
    else if (em !== undefined)
      nodes.push(
        <em key={key} style={styles.em}>
          {inline(em, styles)}
        </em>,
      );
    // an image (m[2]) shows nothing
    at = m.index + m[0].length;
  }
  if (at < text.length) nodes.push(text.slice(at));
  return nodes;
}

/** Lines of one block, kept on lines of their own. */
function lineBroken(lines: string[], styles: MarkdownStyles): ReactNode {
  // Each line is matched on its own, so a mark opened on one line cannot close on the next.
  return lines.map((line, k) => (
    <Fragment key={k}>
      {k > 0 && <br />}
      {inline(line, styles)}
    </Fragment>
  ));
}

export function MarkdownView({ source, styles = {} }: { source: string; styles?: MarkdownStyles }) {
  return (
    <div>
      {parseBlocks(source).map((block, k) => {
        switch (block.kind) {
          case 'heading': {
            // Levels 4 to 6 are drawn as h3, the smallest heading that has a style.
            const level = Math.min(block.level, 3) as 1 | 2 | 3;
            const Tag = `h${level}` as const;
            return (
              <Tag key={k} style={styles[Tag]}>
                {inline(block.text, styles)}
              </Tag>
            );
          }
          case 'paragraph':
            return (
              <p key={k} style={styles.p}>
                {lineBroken(block.lines, styles)}
              </p>
            );
          case 'list': {
            const Tag = block.ordered ? 'ol' : 'ul';
            return (
              <Tag key={k} style={{ margin: 0, paddingLeft: 20 }}>
                {block.items.map((item, i) => (
                  <li key={i} style={styles.li}>
                    {inline(item, styles)}
                  </li>
                ))}
              </Tag>
            );
          }
          case 'quote':
            return (
              <blockquote key={k} style={styles.blockquote}>
                {lineBroken(block.lines, styles)}
              </blockquote>
            );
          // The text skips the inline step, so asterisks and backticks in code show as typed.
          case 'code':
            return (
              <pre key={k} style={styles.pre}>
                <code>{block.text}</code>
              </pre>
            );
          case 'rule':
            return <hr key={k} />;
        }
      })}
    </div>
  );
}
