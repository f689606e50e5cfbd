// Article covers drawn in the topic's colours: its picture in a disc over the light colour, and the title.
import { LISTENING_TOPIC_COLOURS, type ListeningTopic } from '@tavelo/protocol';

/** A picture for each topic, drawn big on the cover. */
const TOPIC_EMOJI: Record<ListeningTopic, string> = {
  校园: '🏫',
  家庭: '🏠',
  自然: '🌳',
  日常: '☕',
  艺术: '🎨',
  旅行: '✈️',
  人物: '🧑',
  历史: '🏛️',
  健康: '❤️',
  体育: '⚽',
};

const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
const escapeXml = (text: string) =>
  text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!,
  );

/** The title in lines of at most `width` characters, broken at spaces. */
function wrap(title: string, width: number): string[] {
  const lines: string[] = [];
  for (const word of title.split(' ')) {
    const last = lines.at(-1);
    if (last !== undefined && last.length + 1 + word.length <= width)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

export const COVER_WIDTH = 420;
export const COVER_HEIGHT = 400;

/** A cover of aspect 1.05: the topic's light colour, its picture in a disc of the main colour, the title. */
export function listeningCoverSvg(topic: ListeningTopic, title: string, variant: number): string {
  const colours = LISTENING_TOPIC_COLOURS.find((t) => t.topic === topic)!;
  const [main, dark, light] = [css(colours.main), css(colours.dark), css(colours.light)];
  const discX = variant % 2 === 0 ? 150 : 270;
  const lines = wrap(title, 18).slice(0, 2);
  const text = lines
    .map(
      (line, k) => `<tspan x="32" y="${318 + k * 38 - (lines.length - 1) * 19}">${escapeXml(line)}</tspan>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${COVER_WIDTH}" height="${COVER_HEIGHT}" viewBox="0 0 ${COVER_WIDTH} ${COVER_HEIGHT}">
<rect width="${COVER_WIDTH}" height="${COVER_HEIGHT}" fill="${light}"/>
<circle cx="${COVER_WIDTH - discX + 60}" cy="40" r="90" fill="${main}" fill-opacity="0.10"/>
<circle cx="${discX}" cy="150" r="96" fill="${main}" fill-opacity="0.9"/>
<circle cx="${discX}" cy="150" r="112" fill="none" stroke="${main}" stroke-opacity="0.25" stroke-width="6"/>
<text x="${discX}" y="150" font-size="96" text-anchor="middle" dominant-baseline="central">${TOPIC_EMOJI[topic]}</text>
<text font-family="sans-serif" font-size="32" font-weight="700" fill="${dark}">${text}</text>
</svg>
`;
}
