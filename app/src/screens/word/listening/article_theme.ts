// The ten article topics with their icons and colours, the badge colours of the featured list, and readers of
// the article entries the listening lists send (camel-case key first, then snake case).
import { LISTENING_TOPIC_COLOURS } from '@tavelo/protocol';
import { argb } from '../../../toolkit/app_palette';
import { readInt, readOptionalInt, type JsonRecord } from '../../../common/word_records';
import { icon } from '../../../toolkit/icon';
import { ApiConfig } from '../../../utils/api_config';

export interface ArticleTheme {
  topic: string;
  icon: string;
  main: string;
  dark: string;
  light: string;
}

const ICONS = [
  icon('school'),
  icon('home'),
  icon('forest'),
  icon('coffee'),
  icon('palette'),
  icon('flight'),
  icon('person'),
  icon('account_balance'),
  icon('favorite'),
  icon('sports_soccer'),
];

/** Index order matters: the article generator sends the topic of the chosen index and starts on index 0. */
export const ARTICLE_THEMES: readonly ArticleTheme[] = LISTENING_TOPIC_COLOURS.map((t, k) => ({
  topic: t.topic,
  icon: ICONS[k],
  main: argb(t.main),
  dark: argb(t.dark),
  light: argb(t.light),
}));

/** The sub-category chips, in their own order. */
export const SUB_CATEGORIES = [
  '日常',
  '家庭',
  '校园',
  '艺术',
  '自然',
  '人物',
  '历史',
  '旅行',
  '体育',
  '健康',
];

/** The theme whose topic is exactly `text`, else the first ("校园"). */
export function themeOf(text: string): ArticleTheme {
  return ARTICLE_THEMES.find((t) => t.topic === text) ?? ARTICLE_THEMES[0];
}

const BADGES: [needles: string[], background: number, text: number][] = [
  [['lifestyle', '生活'], 0xffb8ede0, 0xff2e7a66],
  [['social', '社交'], 0xffd8d0f8, 0xff5a46b0],
  [['business', '商务'], 0xffb8ede0, 0xff2e7a66],
  [['travel', '旅行'], 0xffcde8f8, 0xff2a6e96],
  [['food', '美食'], 0xffffdec8, 0xffb0591a],
];

/** Background and text colour of a featured card's sub-category badge. */
export function badgeColor(subCategory: string): { background: string; text: string } {
  const lower = subCategory.toLowerCase();
  const row = BADGES.find(([needles]) => needles.some((n) => lower.includes(n)));
  const [background, text] = row ? [row[1], row[2]] : [0xffe8faf5, 0xff2e9b83];
  return { background: argb(background), text: argb(text) };
}

/** The first of the keys whose value is neither missing nor null, as text; `fallback` when none is. */
export function readEither(record: JsonRecord, keys: string[], fallback = ''): string {
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null)
      return typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return fallback;
}

/** Minutes of a featured entry: "duration_min" when 1 or more, else the sentences ÷ 6 within 1 to 99. */
export function featuredMinutes(entry: JsonRecord): number {
  const minutes = readInt(entry, 'duration_min');
  if (minutes >= 1) return minutes;
  return Math.min(99, Math.max(1, Math.floor(readInt(entry, 'sentence_count') / 6)));
}

/** An entry's article id, or null when "id" is not an integer (such an entry is drawn but opens nothing). */
export function entryId(entry: JsonRecord): number | null {
  const value = entry.id;
  return typeof value === 'number' ? readOptionalInt(entry, 'id') : null;
}

/** A media address: an absolute one stands as it is, a path joins the API base with exactly one slash. */
export function mediaUrl(value: string): string {
  if (value === '') return '';
  if (/^https?:\/\//i.test(value)) return value;
  return ApiConfig.api(`/${value.replace(/^\/+/, '')}`);
}
