/// <reference types="vite/client" />
// On-device handwriting recognition: the ink is rendered to an image and read by an OCR engine that runs in a
// web worker. The engine's files (worker script, core, English data) are the app's own assets; "downloading
// the model" is their one-time load into the media cache, after which recognition needs no network.
import { createWorker, OEM, type Worker } from 'tesseract.js';
import { version as engineVersion } from 'tesseract.js/package.json';
import type { Ink } from './ink_raster';
import { readInk, type RecognitionCandidate } from './ink_reader';
import { cacheStorageStore, memoryStore, type MediaStore } from './media_cache';

export type { Ink, InkPoint, InkStroke } from './ink_raster';
export type { RecognitionCandidate } from './ink_reader';

export interface HandwritingRecognizer {
  /** Whether the model's files are on the device. */
  isModelDownloaded(): Promise<boolean>;
  /** Loads the model's files once, over Wi-Fi only; true when the model is then on the device. */
  downloadModel(): Promise<boolean>;
  /** Candidate texts for the ink, best first; possibly empty. */
  recognize(ink: Ink): Promise<RecognitionCandidate[]>;
  /** Releases this instance. */
  close(): Promise<void>;
}

/** Where the model's files are kept once loaded. */
export interface ModelFiles {
  has(url: string): Promise<boolean>;
  read(url: string): Promise<Blob | undefined>;
  /** Fetches the file and keeps it; fails when it cannot do both. */
  fetchAndKeep(url: string): Promise<void>;
}

/** Starts an OCR worker that reads English words, from the model's files already in hand. */
export async function startWordWorker(files: { worker: Blob; core: Blob; data: Blob }): Promise<Worker> {
  const urls = [files.worker, files.core, files.data].map((blob) => URL.createObjectURL(blob));
  const [workerUrl, coreUrl, dataUrl] = urls;
  try {
    // The engine takes a core URL ending in ".js" as the file itself and asks for "<langPath>/eng.traineddata.gz";
    // a fragment leaves a blob URL pointing at its blob, so both end up at the files given.
    return await createWorker('eng', OEM.LSTM_ONLY, {
      workerPath: workerUrl,
      corePath: `${coreUrl}#core.wasm.js`,
      langPath: `${dataUrl}#`,
      workerBlobURL: false,
      cacheMethod: 'none',
      gzip: true,
    });
  } finally {
    urls.forEach((url) => URL.revokeObjectURL(url));
  }
}

const supportsSimd = (): boolean =>
  WebAssembly.validate(
    new Uint8Array([
      0, 97, 115, 109, 1, 0, 0, 0, 1, 5, 1, 96, 0, 1, 123, 3, 2, 1, 0, 10, 10, 1, 8, 0, 65, 0, 253, 15, 253,
      98, 11,
    ]),
  );

/** The asset addresses of the model's files; the core is the build this device can run. */
export function modelFileUrls(base = import.meta.env.BASE_URL): {
  worker: string;
  core: string;
  data: string;
} {
  const dir = `${base}tesseract/${engineVersion}/`;
  return {
    worker: `${dir}worker.min.js`,
    core: `${dir}${supportsSimd() ? 'tesseract-core-simd-lstm.wasm.js' : 'tesseract-core-lstm.wasm.js'}`,
    data: `${dir}eng.traineddata.gz`,
  };
}

const onCellular = (): boolean =>
  (navigator as Navigator & { connection?: { type?: string } }).connection?.type === 'cellular';

/** How long the shared engine stays up after its last instance closed, so the next word starts at once. */
export const ENGINE_LINGER_MS = 30_000;

/** One OCR worker shared by every recogniser instance, started on first use and stopped when idle. */
class SharedEngine {
  private worker: Promise<Worker> | null = null;
  private users = 0;
  private stopTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly files: ModelFiles) {}

  acquire(): void {
    this.users++;
    if (this.stopTimer) clearTimeout(this.stopTimer);
    this.stopTimer = null;
  }

  release(): void {
    this.users = Math.max(0, this.users - 1);
    if (this.users > 0 || !this.worker) return;
    this.stopTimer = setTimeout(() => void this.stop(), ENGINE_LINGER_MS);
  }

  get(): Promise<Worker> {
    if (!this.worker) {
      const urls = modelFileUrls();
      this.worker = Promise.all([
        this.files.read(urls.worker),
        this.files.read(urls.core),
        this.files.read(urls.data),
      ])
        .then(([worker, core, data]) => {
          if (!worker || !core || !data) throw new Error('handwriting model is not on the device');
          return startWordWorker({ worker, core, data });
        })
        .catch((error: unknown) => {
          this.worker = null;
          throw error;
        });
    }
    return this.worker;
  }

  private async stop(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    this.stopTimer = null;
    await (await worker?.catch(() => null))?.terminate();
  }
}

/** The model's files kept in the media cache's store, with no expiry: the model stays for offline use. */
function modelFilesIn(store: MediaStore): ModelFiles {
  return {
    has: async (url) => (await store.get(url)) !== undefined,
    read: async (url) => (await store.get(url))?.blob,
    async fetchAndKeep(url) {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
      await store.put(url, await response.blob(), Date.now());
    },
  };
}

const mediaModelFiles = modelFilesIn(
  typeof caches === 'undefined' ? memoryStore() : cacheStorageStore(caches),
);

/** The engine's files from the media cache, loaded from the app's assets first where missing. */
export async function engineFiles(): Promise<{ worker: Blob; core: Blob; data: Blob }> {
  const urls = modelFileUrls();
  const read = async (url: string) => {
    if (!(await mediaModelFiles.has(url))) await mediaModelFiles.fetchAndKeep(url);
    const blob = await mediaModelFiles.read(url);
    if (!blob) throw new Error(`${url} is not on the device`);
    return blob;
  };
  const [worker, core, data] = await Promise.all([read(urls.worker), read(urls.core), read(urls.data)]);
  return { worker, core, data };
}

let sharedEngine: SharedEngine | null = null;

class OcrHandwritingRecognizer implements HandwritingRecognizer {
  private closed = false;

  constructor(
    private readonly files: ModelFiles,
    private readonly engine: SharedEngine,
  ) {
    engine.acquire();
  }

  /** When the model is present, the engine also starts in the background, ready before the learner confirms. */
  async isModelDownloaded(): Promise<boolean> {
    const urls = Object.values(modelFileUrls());
    const present = (await Promise.all(urls.map((url) => this.files.has(url)))).every(Boolean);
    if (present) this.warmUp();
    return present;
  }

  async downloadModel(): Promise<boolean> {
    if (onCellular()) return false;
    try {
      for (const url of Object.values(modelFileUrls())) {
        if (!(await this.files.has(url))) await this.files.fetchAndKeep(url);
      }
    } catch {
      return false;
    }
    this.warmUp();
    return true;
  }

  private warmUp(): void {
    if (!this.closed) this.engine.get().catch(() => undefined);
  }

  async recognize(ink: Ink): Promise<RecognitionCandidate[]> {
    if (this.closed) throw new Error('recogniser is closed');
    return readInk(await this.engine.get(), ink);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.engine.release();
  }
}

/** A recogniser instance for `model` (only "en-US" is offered). */
export function createHandwritingRecognizer(_model: 'en-US' = 'en-US'): HandwritingRecognizer {
  sharedEngine ??= new SharedEngine(mediaModelFiles);
  return new OcrHandwritingRecognizer(mediaModelFiles, sharedEngine);
}
