// Compresses JSON and HTML answers over 1 KB for clients that accept brotli or gzip. The work runs on the zlib
// thread pool; answers that are already encoded, partial or streamed pass through unchanged.
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply, onSendHookHandler } from 'fastify';

export const COMPRESS_MIN_BYTES = 1024;
const COMPRESSIBLE = /^(application\/json|text\/html)\b/;

export type Encoding = 'br' | 'gzip';

/**
 * Brotli for an answer compressed each time it is sent: the quickest quality (a 35 KB word list in some 0.15 ms,
 * a sixth of its size; quality 4 takes 2.5 times as long for 15 % fewer bytes).
 */
export const BROTLI_EACH_TIME = { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } };
/** Gzip for an answer compressed each time it is sent, for the same reason. */
export const GZIP_EACH_TIME = { level: 1 };

/** The last header read and its encoding: clients of one kind send the same header on every request. */
let lastAccepted: { header: string | undefined; encoding: Encoding | null } = { header: '', encoding: null };

/** The encoding to answer with: brotli before gzip, each unless refused with "q=0". */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (acceptEncoding !== lastAccepted.header)
    lastAccepted = { header: acceptEncoding, encoding: encodingOf(acceptEncoding) };
  return lastAccepted.encoding;
}

function encodingOf(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return null;
}

export function addVary(reply: FastifyReply, header: string): void {
  const vary = String(reply.getHeader('vary') ?? '');
  const names = vary.split(',').map((v) => v.trim().toLowerCase());
  if (!names.includes(header.toLowerCase()) && !names.includes('*'))
    reply.header('vary', vary ? `${vary}, ${header}` : header);
}

/** The answer's bytes when it is worth compressing, else null. */
function compressible(reply: FastifyReply, payload: unknown): Buffer | string | null {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return null;
  const size = typeof payload === 'string' ? Buffer.byteLength(payload) : payload.length;
  if (size < COMPRESS_MIN_BYTES) return null;
  if (reply.statusCode === 204 || reply.statusCode === 206 || reply.getHeader('content-encoding'))
    return null;
  return COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? '')) ? payload : null;
}

const compressAnswer: onSendHookHandler<unknown> = (request, reply, payload, done) => {
  const bytes = compressible(reply, payload);
  if (bytes === null) return done(null, payload);
  addVary(reply, 'accept-encoding');
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (!encoding) return done(null, payload);
  const send = (error: Error | null, compressed: Buffer) => {
    if (error) return done(error);
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    done(null, compressed);
  };
  if (encoding === 'br') brotliCompress(bytes, BROTLI_EACH_TIME, send);
  else gzip(bytes, GZIP_EACH_TIME, send);
};

/** Registers the compression of answers on `app` and everything registered after it. */
export function compressAnswers(app: FastifyInstance): void {
  app.addHook('onSend', compressAnswer);
}
