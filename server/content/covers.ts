// Book covers: one SVG per book, coloured by level, with the book's name, level and version.

/** Top and bottom colours of each level's covers, in level order (repeating). */
const LEVEL_COLOURS: [string, string][] = [
  ['#6FD3A8', '#2F9E74'],
  ['#7CC4F2', '#3A7FC4'],
  ['#F5B971', '#D9822B'],
  ['#B39DF0', '#6C4FC4'],
  ['#F29CB5', '#C94F77'],
  ['#8FD0D0', '#2E8A8A'],
  ['#F2D16B', '#C29A17'],
  ['#A7B8C8', '#54687C'],
];

/**
 * The positions in the SVG template are fixed numbers chosen against this size, so a change here
 * means moving them as well.
 */
const WIDTH = 300;
const HEIGHT = 400;
const CHARS_PER_LINE = 5;
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

/**
 * A single pass over the text, so the "&" of an entity just written is not escaped again: "A&B"
 * becomes "A&amp;B".
 */
const escapeXml = (text: string) =>
  text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!,
  );

/** The name on one line when short, else broken before its closing "词汇", else in lines of five characters. */
function titleLines(name: string): string[] {
  // Spreading counts code points, so a character stored as a surrogate pair counts once and is
  // never cut in half.
  const chars = [...name];
  if (chars.length <= CHARS_PER_LINE) return [name];
  // The index is in UTF-16 units, so it cuts name and not chars. "高中英语词汇" has six characters and
  // tail 4, giving "高中英语" and "词汇". Both -1 (absent) and 0 (nothing before it) fall through to the
  // even split.
  const tail = name.lastIndexOf('词汇');
  if (tail > 0 && [...name.slice(0, tail)].length <= CHARS_PER_LINE)
    return [name.slice(0, tail), name.slice(tail)];
  // Twelve characters give lines of 5, 5 and 2.
  const lines: string[] = [];
  for (let at = 0; at < chars.length; at += CHARS_PER_LINE)
    lines.push(chars.slice(at, at + CHARS_PER_LINE).join(''));
  return lines;
}

/**
 * Only the book's name is wrapped; the level, version and grade each stay on one line however long
 * they are.
 */
export function coverSvg(
  book: { name: string; grade: string },
  level: { name: string; index: number },
  version: string,
): string {
  // The remainder wraps round: with eight pairs, index 8 takes the first again.
  const [top, bottom] = LEVEL_COLOURS[level.index % LEVEL_COLOURS.length];
  const lines = titleLines(book.name);
  const size = lines.length > 2 ? 36 : 44;
  // Centres the baselines on y = 190. Two lines at size 44 step by 52.8, so they start at 163.6
  // and round to 164 and 216; three at size 36 land on 147, 190 and 233.
  const firstLine = 190 - ((lines.length - 1) * size * 1.2) / 2;
  const title = lines
    .map(
      (line, k) => `<tspan x="40" y="${Math.round(firstLine + k * size * 1.2)}">${escapeXml(line)}</tspan>`,
    )
    .join('');
  // The level's pill allows 20 per character, the font size, plus 12 of padding at each end: two
  // characters make it 64 wide.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="${WIDTH}" height="${HEIGHT}" rx="18" fill="url(#g)"/>
<rect width="22" height="${HEIGHT}" fill="#000" fill-opacity="0.12"/>
<circle cx="250" cy="70" r="70" fill="#fff" fill-opacity="0.14"/>
<circle cx="275" cy="350" r="95" fill="#fff" fill-opacity="0.10"/>
<rect x="40" y="44" width="${24 + [...level.name].length * 20}" height="34" rx="17" fill="#fff" fill-opacity="0.9"/>
<text x="52" y="68" font-family="${FONT}" font-size="20" font-weight="700" fill="${bottom}">${escapeXml(level.name)}</text>
<text font-family="${FONT}" font-size="${size}" font-weight="900" fill="#fff">${title}</text>
<text x="40" y="318" font-family="${FONT}" font-size="20" fill="#fff" fill-opacity="0.92">${escapeXml(version)} · ${escapeXml(book.grade)}</text>
<text x="40" y="366" font-family="${FONT}" font-size="16" font-weight="700" fill="#fff" fill-opacity="0.75">Tavelo英语</text>
</svg>
`;
}
