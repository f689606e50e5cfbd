// Answers whose JSON is built ahead (ready bytes from a cache), sent as they are; shared ones keep their
// compressed forms beside them, made once on first ask instead of on every answer.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { addVary, chooseEncoding, COMPRESS_MIN_BYTES, type Encoding } from './compression.ts';

export function sendJson(reply: FastifyReply, json: Buffer | string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(json);
}

/** Brotli at a quality that costs little, as the per-answer compression uses. */
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };

/** A JSON answer many learners receive alike, with its compressed forms once asked for. */
export class ReadyJson {
  private readonly encoded = new Map<Encoding, Buffer>();

  constructor(readonly json: Buffer) {}

  static of(value: unknown): ReadyJson {
    return new ReadyJson(Buffer.from(JSON.stringify(value)));
  }

  /** The bytes in `encoding`, compressed on the first ask. */
  in(encoding: Encoding): Buffer {
    let bytes = this.encoded.get(encoding);
    if (!bytes) {
      bytes = encoding === 'br' ? brotliCompressSync(this.json, BROTLI) : gzipSync(this.json, { level: 6 });
      this.encoded.set(encoding, bytes);
    }
    return bytes;
  }

  /** Bytes held: the JSON and its compressed forms. */
  get size(): number {
    let total = this.json.length;
    for (const bytes of this.encoded.values()) total += bytes.length;
    return total;
  }
}

/** Sends `ready` compressed as the client accepts (the kept form), else as plain JSON. */
export function sendReady(request: FastifyRequest, reply: FastifyReply, ready: ReadyJson): FastifyReply {
  reply.type('application/json; charset=utf-8');
  if (ready.json.length < COMPRESS_MIN_BYTES) return reply.send(ready.json);
  addVary(reply, 'accept-encoding');
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (!encoding) return reply.send(ready.json);
  return reply.header('content-encoding', encoding).send(ready.in(encoding));
}
