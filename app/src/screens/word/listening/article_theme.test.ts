/*
 * Pins how topic names, sub-category texts and raw article entries turn into colours, minutes, ids
 * and addresses. The tables concentrate on the edges: overlapping names, absent fields and values
 * outside the range.
 */
import { describe, expect, it } from 'vitest';
import { ApiConfig } from '../../../utils/api_config';
import { badgeColor, entryId, featuredMinutes, mediaUrl, readEither, themeOf } from './article_theme';

describe('badgeColor', () => {
  // The first matching badge row wins. "LifeStyle & Social" contains both "lifestyle" and "social"
  // and takes the lifestyle colours; "旅行美食" takes travel before food. Matching ignores case.
  it.each([
    ['LifeStyle & Social', '#B8EDE0', '#2E7A66'],
    ['生活', '#B8EDE0', '#2E7A66'],
    ['社交', '#D8D0F8', '#5A46B0'],
    ['Business English', '#B8EDE0', '#2E7A66'],
    ['旅行美食', '#CDE8F8', '#2A6E96'],
    ['美食', '#FFDEC8', '#B0591A'],
    ['Food', '#FFDEC8', '#B0591A'],
    ['校园', '#E8FAF5', '#2E9B83'],
    ['', '#E8FAF5', '#2E9B83'],
  ])('%s → %s on %s', (sub, background, text) => {
    expect(badgeColor(sub)).toEqual({ background, text });
  });
});

describe('themeOf', () => {
  // Topics must match exactly, so "健康" with a trailing space falls back to the school theme.
  it.each([
    ['健康', '健康', '#A32D2D', 'favorite'],
    ['体育', '体育', '#0F6E56', 'sports_soccer'],
    ['历史', '历史', '#5F5E5A', 'account_balance'],
    ['', '校园', '#0F6E56', 'school'],
    ['健康 ', '校园', '#0F6E56', 'school'],
  ])('%j → %s', (text, topic, main, icon) => {
    expect(themeOf(text)).toMatchObject({ topic, main, icon });
  });

  it('gives sports the school colours', () => {
    // Topic and icon differ by design, so they are taken out and only the three colours are
    // compared.
    const { topic: _a, icon: _b, ...sports } = themeOf('体育');
    const { topic: _c, icon: _d, ...school } = themeOf('校园');
    expect(sports).toEqual(school);
  });
});

describe('entry readers', () => {
  // 13 sentences give floor(13 / 6) = 2, and 700 give 116, cut to 99. A duration of 0 does not
  // count, so 30 sentences give 5.
  it.each([
    [{ sentence_count: 0 }, 1],
    [{ sentence_count: 13 }, 2],
    [{ sentence_count: 700 }, 99],
    [{ sentence_count: 700, duration_min: 4 }, 4],
    [{ duration_min: 0, sentence_count: 30 }, 5],
    [{}, 1],
  ])('featured minutes of %j: %i', (entry, minutes) => {
    expect(featuredMinutes(entry)).toBe(minutes);
  });

  it('joins paths with exactly one slash and keeps absolute addresses', () => {
    expect(mediaUrl('uploads/a.svg')).toBe(ApiConfig.api('/uploads/a.svg'));
    expect(mediaUrl('/uploads/a.svg')).toBe(ApiConfig.api('/uploads/a.svg'));
    expect(mediaUrl('//uploads/a.svg')).toBe(ApiConfig.api('/uploads/a.svg'));
    expect(mediaUrl('https://cdn.example/a.png')).toBe('https://cdn.example/a.png');
    expect(mediaUrl('')).toBe('');
  });

  it('reads the camel-case key first, then snake case', () => {
    expect(readEither({ subCategory: '健康', sub_category: '校园' }, ['subCategory', 'sub_category'])).toBe(
      '健康',
    );
    expect(readEither({ subCategory: null, sub_category: '校园' }, ['subCategory', 'sub_category'])).toBe(
      '校园',
    );
    expect(readEither({ learnerCount: 12 }, ['learnerCount', 'learner_count'], '0')).toBe('12');
    expect(readEither({}, ['authorName'], '小作者')).toBe('小作者');
    // Empty text counts as present; only a missing or null value brings in the fallback.
    expect(readEither({ authorName: '' }, ['authorName'], '小作者')).toBe('');
  });

  it.each([
    [{ id: 7 }, 7],
    [{ id: '7' }, null],
    [{ id: 7.5 }, null],
    [{}, null],
  ])('the id of %j is %s', (entry, id) => {
    expect(entryId(entry)).toBe(id);
  });
});
