// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Ink } from './ink_raster';

const engine = vi.hoisted(() => {
  const worker = {
    setParameters: vi.fn(async () => ({})),
    recognize: vi.fn(async () => ({ data: { text: 'cat\n', confidence: 90 } })),
    terminate: vi.fn(async () => ({})),
  };
  return { worker, createWorker: vi.fn(async () => worker) };
});
vi.mock('tesseract.js', async (original) => ({
  ...(await original<typeof import('tesseract.js')>()),
  createWorker: engine.createWorker,
}));

type Module = typeof import('./handwriting_recognizer');
let recognizers: Module;
const fetchMock = vi.fn<(url: string) => Promise<Response>>();
const connection: { type?: string } = {};
const ink: Ink = [
  [
    { x: 0, y: 0, t: 0 },
    { x: 10, y: 10, t: 1 },
  ],
];

beforeEach(async () => {
  vi.clearAllMocks();
  connection.type = 'wifi';
  fetchMock.mockImplementation(async (url) => new Response(`file ${url}`));
  vi.stubGlobal('fetch', fetchMock);
  vi.stubGlobal('navigator', { connection });
  vi.resetModules();
  recognizers = await import('./handwriting_recognizer');
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the model', () => {
  it('is loaded once from the app assets, then read by an engine started from the kept files', async () => {
    const recognizer = recognizers.createHandwritingRecognizer('en-US');
    expect(await recognizer.isModelDownloaded()).toBe(false);
    expect(await recognizer.downloadModel()).toBe(true);
    const fetched = fetchMock.mock.calls.map(([url]) => url);
    expect(fetched).toHaveLength(3);
    for (const url of fetched) expect(url).toMatch(/^\/tesseract\/\d+\.\d+\.\d+\/[\w.-]+$/);

    expect(await recognizer.isModelDownloaded()).toBe(true);
    expect(await recognizer.recognize(ink)).toEqual([{ text: 'cat', score: 0.9 }]);
    expect(await recognizer.downloadModel()).toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(3);

    expect(engine.createWorker).toHaveBeenCalledTimes(1);
    const [, , options] = engine.createWorker.mock.calls[0] as unknown as [
      string,
      number,
      Record<string, unknown>,
    ];
    expect(options).toMatchObject({ cacheMethod: 'none', workerBlobURL: false });
    for (const key of ['workerPath', 'corePath', 'langPath']) expect(options[key]).toMatch(/^blob:/);
  });

  it.each([
    { name: 'on a cellular connection', arrange: () => (connection.type = 'cellular'), fetches: 0 },
    {
      name: 'when a file is missing',
      arrange: () => fetchMock.mockResolvedValue(new Response('', { status: 404 })),
      fetches: 1,
    },
    {
      name: 'when offline',
      arrange: () => fetchMock.mockRejectedValue(new TypeError('offline')),
      fetches: 1,
    },
  ])('is not downloaded $name', async ({ arrange, fetches }) => {
    arrange();
    const recognizer = recognizers.createHandwritingRecognizer('en-US');
    expect(await recognizer.downloadModel()).toBe(false);
    expect(await recognizer.isModelDownloaded()).toBe(false);
    expect(fetchMock).toHaveBeenCalledTimes(fetches);
    await expect(recognizer.recognize(ink)).rejects.toThrow();
  });
});

describe('the shared engine', () => {
  it('serves every instance and stops a while after the last one closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = recognizers.createHandwritingRecognizer('en-US');
    await first.downloadModel();
    await first.recognize(ink);
    await first.close();
    const second = recognizers.createHandwritingRecognizer('en-US');
    vi.advanceTimersByTime(recognizers.ENGINE_LINGER_MS);
    await second.recognize(ink);
    expect(engine.createWorker).toHaveBeenCalledTimes(1);
    await expect(first.recognize(ink)).rejects.toThrow('closed');

    await second.close();
    await vi.advanceTimersByTimeAsync(recognizers.ENGINE_LINGER_MS);
    expect(engine.worker.terminate).toHaveBeenCalledTimes(1);
  });
});
