// "发音技巧": a phoneme's pronunciation tips, parsed from the free text the service sends into titled sections
// of numbered points, and the card that shows them on the phoneme's page.
import type { CSSProperties } from 'react';
import { AppDecorations, AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { Icon } from '../../../toolkit/icon';

/**
 * A title is null for points that stand before the first heading. Items can be empty, since a
 * heading followed at once by another heading, or by the end of the text, still makes a section.
 */
export interface TipSection {
  title: string | null;
  items: string[];
}

/** Longest line, in UTF-16 code units, that may be a heading. */
const MAX_HEADING_LENGTH = 14;
/** A numbered marker at the start of a line or after a blank; the match includes that blank. */
const MARKER = /(?:^|\s)\d+\s*[.、]/g;
/**
 * Group 1 is the point without its number. There is no `g` flag, so `exec` keeps no position
 * between lines and can be reused in the loop.
 */
const NUMBERED_LINE = /^\d+\s*[.、]\s*([\s\S]+)$/;

/** All points on one line ("1. … 2. …") become one line per point; text before the first marker is dropped. */
function splitOneLine(line: string): string[] {
  // `matchAll` needs the `g` flag of MARKER and works on a copy of the expression, so the shared
  // constant carries no position over to the next call.
  const starts = [...line.matchAll(MARKER)].map((m) => m.index);
  // With one marker or none there is nothing to divide, and the line goes on whole, including text
  // before a lone marker.
  if (starts.length < 2) return [line];
  // For "1. ab 2. cd" the starts are 0 and 5, giving "1. ab" and " 2. cd", whose leading blank the
  // trim removes. The last point has no next start, so its slice runs to the end.
  return starts.map((start, k) => line.slice(start, starts[k + 1]).trim());
}

/**
 * Lines are handled in order, and each either opens a section or joins the latest one. "要点", "1.
 * 张嘴", "2. 放松" on three lines give one section titled "要点" with two items; blank text gives an
 * empty array.
 */
export function parseSections(text: string): TipSection[] {
  let lines = text
    .split(/[\r\n]+/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  // Only a text that is a single line is divided at its markers; otherwise the line breaks alone
  // decide the points.
  if (lines.length === 1) lines = splitOneLine(lines[0]);

  const sections: TipSection[] = [];
  let current: TipSection | null = null;
  const addPoint = (point: string) => {
    // An untitled section is opened only when a point arrives with no section before it, so text
    // that starts with a heading gets no empty section in front.
    if (!current) {
      current = { title: null, items: [] };
      sections.push(current);
    }
    current.items.push(point);
  };
  for (const line of lines) {
    // This test comes first, because a short numbered line would otherwise pass for a heading.
    const numbered = NUMBERED_LINE.exec(line);
    if (numbered) addPoint(numbered[1].trim());
    else if (line.length > MAX_HEADING_LENGTH || line.includes('。') || line.includes(',')) addPoint(line);
    else {
      // What remains is unnumbered, has neither punctuation mark tested above and is at most 14
      // units long: 14 still makes a heading, 15 a point.
      current = { title: line, items: [] };
      sections.push(current);
    }
  }
  return sections;
}

/**
 * The numbers shown are counted afresh from 1 in each section, because parsing has removed those
 * of the text.
 */
export function TipSectionCard({ description }: { description: string }) {
  const sections = parseSections(description);
  return (
    <section style={styles.card} aria-label="发音技巧">
      <div style={styles.head}>
        <span style={styles.eyebrow} />
        <h2 style={styles.title}>发音技巧</h2>
        <span style={styles.tip}>
          <Icon name="lightbulb" size={12} color={AppPalette.white} />
          TIP
        </span>
      </div>
      {sections.map((section, k) => (
        <div key={k} style={styles.block}>
          {section.title !== null && <div style={styles.label}>{section.title}</div>}
          <ol style={styles.points}>
            {section.items.map((item, i) => (
              <li key={i} style={styles.point}>
                <span style={styles.number}>{i + 1}</span>
                <span style={styles.pointText}>{item}</span>
              </li>
            ))}
          </ol>
        </div>
      ))}
    </section>
  );
}

const styles = {
  card: { ...AppDecorations.cardFloat(22), padding: 16, display: 'flex', flexDirection: 'column', gap: 12 },
  head: { display: 'flex', alignItems: 'center', gap: 8 },
  eyebrow: { ...AppDecorations.eyebrowBar, width: 4, height: 16 },
  title: { margin: 0, fontSize: 16, fontWeight: 700, color: AppPalette.textTitle },
  tip: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 2,
    padding: '2px 8px',
    borderRadius: 10,
    background: AppPalette.orange,
    color: AppPalette.white,
    fontSize: 10,
    fontWeight: 700,
  },
  block: {
    background: argb(0xfff4fbf8),
    border: `1px solid ${withAlpha(AppPalette.accent, 30)}`,
    borderRadius: 16,
    padding: 12,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    gap: 8,
  },
  label: {
    background: `linear-gradient(to right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    color: AppPalette.white,
    fontSize: 12,
    fontWeight: 700,
    borderRadius: 8,
    padding: '2px 10px',
  },
  points: { margin: 0, padding: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 8 },
  point: { display: 'flex', alignItems: 'flex-start', gap: 8 },
  number: {
    flex: 'none',
    width: 20,
    height: 20,
    borderRadius: '50%',
    background: AppPalette.white,
    border: `1.5px solid ${AppPalette.accentLight}`,
    color: AppPalette.primary,
    fontSize: 11,
    fontWeight: 700,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    marginTop: 2,
  },
  pointText: { fontSize: 14, lineHeight: 1.65, color: argb(0xff374151) },
} satisfies Record<string, CSSProperties>;
