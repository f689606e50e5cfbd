// Article covers drawn in the topic's colours: the topic's picture in a disc over its light colour.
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

export const COVER_WIDTH = 420;
export const COVER_HEIGHT = 400;

/** Soft dots around the picture; `variant` moves them so that covers of one topic differ. */
function dots(variant: number, colour: string): string {
  const places = [
    [60, 70, 26],
    [360, 90, 18],
    [340, 330, 30],
    [80, 320, 16],
    [210, 40, 10],
    [380, 210, 12],
  ];
  return places
    .map(([x, y, r], k) => {
      const shift = ((variant + k) % 3) * 14 - 14;
      return `<circle cx="${x + shift}" cy="${y - shift}" r="${r}" fill="${colour}" fill-opacity="${k % 2 ? 0.18 : 0.1}"/>`;
    })
    .join('\n');
}

/** A cover of aspect 1.05: the topic's light colour, soft dots, and its picture in a disc of the main colour. */
export function listeningCoverSvg(topic: ListeningTopic, variant: number): string {
  const colours = LISTENING_TOPIC_COLOURS.find((t) => t.topic === topic)!;
  const [main, light] = [css(colours.main), css(colours.light)];
  const cx = COVER_WIDTH / 2 + (variant % 2 === 0 ? -24 : 24);
  const cy = COVER_HEIGHT / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${COVER_WIDTH}" height="${COVER_HEIGHT}" viewBox="0 0 ${COVER_WIDTH} ${COVER_HEIGHT}">
<rect width="${COVER_WIDTH}" height="${COVER_HEIGHT}" fill="${light}"/>
${dots(variant, main)}
<circle cx="${cx}" cy="${cy}" r="124" fill="none" stroke="${main}" stroke-opacity="0.22" stroke-width="8"/>
<circle cx="${cx}" cy="${cy}" r="104" fill="${main}" fill-opacity="0.92"/>
<text x="${cx}" y="${cy + 4}" font-size="112" text-anchor="middle" dominant-baseline="central">${TOPIC_EMOJI[topic]}</text>
</svg>
`;
}
