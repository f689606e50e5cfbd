// The PDF writer's font engine: pdf-lib embeds TrueType subsets through a fontkit object. fontkit 2 encodes a
// subset in one call where pdf-lib listens to a stream, so this adapter hands pdf-lib that stream shape.
import * as fontkit from 'fontkit';
import { PDFDocument } from 'pdf-lib';

interface Subset {
  includeGlyph(glyph: unknown): number;
  encode(): Uint8Array;
}

interface Listeners {
  data?: (bytes: Uint8Array) => void;
  end?: () => void;
  error?: (err: unknown) => void;
}

/** A subset whose `encodeStream` delivers the encoded bytes once the caller has attached its listeners. */
function streamingSubset(subset: Subset) {
  return {
    cff: false,
    includeGlyph: (glyph: unknown) => subset.includeGlyph(glyph),
    encodeStream() {
      const listeners: Listeners = {};
      const stream = {
        on(event: keyof Listeners, fn: Listeners[keyof Listeners]) {
          (listeners as Record<string, unknown>)[event] = fn;
          return stream;
        },
      };
      queueMicrotask(() => {
        try {
          listeners.data?.(subset.encode());
          listeners.end?.();
        } catch (err) {
          listeners.error?.(err);
        }
      });
      return stream;
    },
  };
}

const fontkitAdapter = {
  create(bytes: Uint8Array) {
    const font = fontkit.create(bytes) as { createSubset(): Subset };
    return new Proxy(font, {
      get(target, key) {
        if (key === 'createSubset') return () => streamingSubset(target.createSubset());
        const value = Reflect.get(target, key, target) as unknown;
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
      },
    });
  },
};

/** A new document that can embed TrueType fonts as subsets. */
export async function createPdfDocument(): Promise<PDFDocument> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkitAdapter as unknown as Parameters<PDFDocument['registerFontkit']>[0]);
  return doc;
}
