/*
 * Pins down what the phonetic fetchers make of good, odd and failed answers, when they print a
 * console line and which addresses they ask for. A stubbed fetch notes the address and gives
 * whatever the test has put into `answer`, so that must be set before the call. The real ApiClient
 * runs in between, so its address building is covered too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../utils/api_config';
import { ApiService } from './phonetic_api_service';

let urls: string[];
let answer: () => Response;
let lines: string[];

beforeEach(() => {
  urls = [];
  lines = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      urls.push(url);
      return answer();
    }),
  );
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Gives a function instead of a Response because a body can be read only once; the last test draws
 * three answers from one `json('[]')`.
 */
const json =
  (body: string, status = 200) =>
  () =>
    new Response(body, { status });

/**
 * Each row holds the test title, the call and the start of the console line that the fetcher
 * prints on failure.
 */
const LISTS = [
  ['getPhoneticList', () => ApiService.getPhoneticList('DJ'), '获取音标列表失败: '],
  ['getPhoneticSpelling', () => ApiService.getPhoneticSpelling('ɑː'), '获取拼读统计失败: '],
  ['getPhoneticCompare', () => ApiService.getPhoneticCompare(), '获取对比练习失败: '],
] as const;

describe.each(LISTS)('%s', (_name, call, errorLine) => {
  // The last column tells whether a line is printed. Status 500 gives an empty list silently
  // although its body is a valid list, while `[1,2]` with status 200 is rejected as a whole and
  // logged.
  it.each([
    ['a list of objects', json('[{"id":1},{"id":2}]'), [{ id: 1 }, { id: 2 }], false],
    ['status 500 with a JSON body', json('[{"id":1}]', 500), [], false],
    ['an array of numbers', json('[1,2]'), [], true],
    ['an object', json('{"id":1}'), [], true],
    ['a body that is not JSON', json('<html>'), [], true],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')) as never, [], true],
  ])('on %s', async (_case, reply, expected, logs) => {
    // The "no connection" row returns a rejected promise instead of a Response, hence the cast;
    // the async stub passes the rejection on as fetch would.
    answer = reply as () => Response;
    await expect(call()).resolves.toEqual(expected);
    expect(lines.some((l) => l.startsWith(errorLine))).toBe(logs);
  });
});

describe('getPhoneticDetail', () => {
  // Null has two meanings here: the JSON null and a 404 are quiet results, whereas an array is a
  // wrong shape and also prints a line.
  it.each([
    ['an object', json('{"symbol":"æ"}'), { symbol: 'æ' }, false],
    ['the JSON null', json('null'), null, false],
    ['status 404', json('{"code":404}', 404), null, false],
    ['an array', json('[]'), null, true],
  ])('on %s', async (_case, reply, expected, logs) => {
    answer = reply;
    await expect(ApiService.getPhoneticDetail(12)).resolves.toEqual(expected);
    expect(urls[0]).toBe(ApiConfig.api('/api/phonetic/detail/12'));
    expect(lines.some((l) => l.startsWith('获取音标详情失败: '))).toBe(logs);
  });
});

it('sends the chart type as given and the spelling symbol encoded as a URI component', async () => {
  answer = json('[]');
  await ApiService.getPhoneticList('KK');
  // encodeURIComponent leaves `-_.!~*()` alone but turns "/" into %2F and the space into %20; "ɑː"
  // becomes its UTF-8 bytes %C9%91%CB%90.
  await ApiService.getPhoneticSpelling('ɑː-_.!~*()/ ');
  await ApiService.getPhoneticCompare();
  expect(urls).toEqual([
    ApiConfig.api('/api/phonetic/list?type=KK'),
    ApiConfig.api('/api/phonetic/spelling?phonetic=%C9%91%CB%90-_.!~*()%2F%20&type=DJ'),
    ApiConfig.api('/api/phonetic/compare?type=DJ'),
  ]);
});
