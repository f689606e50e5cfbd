// Listening articles: the featured list, the plaza of learners' works, an article with its sentences, history.

/** The ten article topics in their fixed order, with their colours (0xAARRGGBB): main, dark and light. */
export const LISTENING_TOPIC_COLOURS = [
  { topic: '校园', main: 0xff0f6e56, dark: 0xff085041, light: 0xffe1f5ee },
  { topic: '家庭', main: 0xff993c1d, dark: 0xff712b13, light: 0xfffaece7 },
  { topic: '自然', main: 0xff3b6d11, dark: 0xff27500a, light: 0xffeaf3de },
  { topic: '日常', main: 0xff854f0b, dark: 0xff633806, light: 0xfffaeeda },
  { topic: '艺术', main: 0xff534ab7, dark: 0xff3c3489, light: 0xffeeedfe },
  { topic: '旅行', main: 0xff185fa5, dark: 0xff0c447c, light: 0xffe6f1fb },
  { topic: '人物', main: 0xff993556, dark: 0xff72243e, light: 0xfffbeaf0 },
  { topic: '历史', main: 0xff5f5e5a, dark: 0xff444441, light: 0xfff1efe8 },
  { topic: '健康', main: 0xffa32d2d, dark: 0xff791f1f, light: 0xfffcebeb },
  // sports share the school colours
  { topic: '体育', main: 0xff0f6e56, dark: 0xff085041, light: 0xffe1f5ee },
] as const;
export type ListeningTopic = (typeof LISTENING_TOPIC_COLOURS)[number]['topic'];
export const LISTENING_TOPICS: readonly ListeningTopic[] = LISTENING_TOPIC_COLOURS.map((t) => t.topic);

/** The one category the featured list holds. */
export const LISTENING_CATEGORY = '初级';

/** An entry of GET /api/listening/list (featured, or the learner's works with "source" "user"). */
export interface ListeningListEntry {
  id: number;
  title: string;
  cover_url: string;
  category: string;
  sub_category: string;
  sentence_count: number;
  duration_min: number;
  learner_count: number;
  created_at: string;
}

/** An entry of GET /api/listening/plaza: a learner's work under its author's nickname. */
export interface PlazaEntry extends ListeningListEntry {
  subCategory: string;
  sentenceCount: number;
  learnerCount: number;
  authorName: string;
  authorAvatar: string;
}

export interface PlazaAnswer {
  code: 200;
  data: PlazaEntry[];
}

export interface ListeningSentence {
  sentence_en: string;
  sentence_cn: string;
  /** The sentence's own clip. */
  audio_url: string;
}

/** GET /api/listening/detail/{id}; GET /api/listening/detail wraps it as {"code":200,"data":…}. */
export interface ListeningArticle {
  id: number;
  title: string;
  category: string;
  sub_category: string;
  cover_url: string;
  full_audio: string;
  subtitle_url: string;
  sentence_count: number;
  duration_min: number;
  sentences: ListeningSentence[];
}

export interface ListeningHistoryEntry {
  id: number;
  title: string;
  subCategory: string;
  sentenceCount: number;
  /** ISO 8601 with its zone. */
  lastStudiedAt: string;
}
