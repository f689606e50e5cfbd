// Answers whose JSON is built ahead (ready bytes from a cache), sent as they are; kept ones carry their
// compressed forms beside them, made once (on the zlib thread pool) instead of on every answer.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  addVary,
  BROTLI_EACH_TIME,
  chooseEncoding,
  COMPRESS_MIN_BYTES,
  GZIP_EACH_TIME,
  type Encoding,
} from './compression.ts';

/** Compressed once and sent many times: worth a higher quality than answers compressed each time. */
const compressors: Record<Encoding, (json: Buffer) => Promise<Buffer>> = {
  br: (json) => promisify(brotliCompress)(json, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: (json) => promisify(gzip)(json, { level: 6 }),
};
/** Sent once or a few times (one learner's, or nothing keeps it): the quickest levels, as each time. */
const onceCompressors: Record<Encoding, (json: Buffer) => Promise<Buffer>> = {
  br: (json) => promisify(brotliCompress)(json, BROTLI_EACH_TIME),
  gzip: (json) => promisify(gzip)(json, GZIP_EACH_TIME),
};

export function sendJson(reply: FastifyReply, json: Buffer | string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(json);
}

/** A JSON answer kept for the next requests, with its compressed forms once asked for. */
export class ReadyJson {
  private readonly encoded = new Map<Encoding, Promise<Buffer>>();

  /** `often`: false for an answer sent once or a few times, compressed at the quickest levels. */
  constructor(
    readonly json: Buffer,
    private readonly often = true,
  ) {}

  static of(value: unknown): ReadyJson {
    return new ReadyJson(Buffer.from(JSON.stringify(value)));
  }

  /** The bytes in `encoding`, compressed on the first ask. */
  in(encoding: Encoding): Promise<Buffer> {
    let bytes = this.encoded.get(encoding);
    if (!bytes) {
      bytes = this.compress(encoding);
      this.encoded.set(encoding, bytes);
      bytes.catch(() => this.encoded.delete(encoding));
    }
    return bytes;
  }

  protected compress(encoding: Encoding): Promise<Buffer> {
    return (this.often ? compressors : onceCompressors)[encoding](this.json);
  }
}

/** Sends `ready` compressed as the client accepts (the kept form), else as plain JSON. */
export async function sendReady(
  request: FastifyRequest,
  reply: FastifyReply,
  ready: ReadyJson,
): Promise<FastifyReply> {
  reply.type('application/json; charset=utf-8');
  if (ready.json.length < COMPRESS_MIN_BYTES) return reply.send(ready.json);
  addVary(reply, 'accept-encoding');
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (!encoding) return reply.send(ready.json);
  const bytes = await ready.in(encoding);
  return reply.header('content-encoding', encoding).send(bytes);
}
