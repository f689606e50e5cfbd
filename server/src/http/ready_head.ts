// Answers that many learners share but for a short tail of their own (their row, their place): the shared head's
// JSON is compressed once, left open (flushed to a byte boundary, not finished), and each answer appends the
// learner's tail to it uncompressed and closes the stream. No compression runs per answer.
import { promisify } from 'node:util';
import { brotliCompress, constants, crc32, deflateRaw } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { addVary, chooseEncoding, COMPRESS_MIN_BYTES, type Encoding } from './compression.ts';
import { ReadyJson } from './json_answer.ts';

/** The most bytes one uncompressed block holds in either format. */
const BLOCK_BYTES = 65_535;
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);
/** A brotli meta-block with ISLAST and ISLASTEMPTY set: the end of the stream. */
const BROTLI_END = Buffer.from([3]);

const openCompressors: Record<Encoding, (json: Buffer) => Promise<Buffer>> = {
  br: (json) =>
    promisify(brotliCompress)(json, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 5 },
      finishFlush: constants.BROTLI_OPERATION_FLUSH,
    }),
  // raw deflate: the gzip header and trailer are written around it per answer
  gzip: (json) => promisify(deflateRaw)(json, { level: 6, finishFlush: constants.Z_SYNC_FLUSH }),
};

function blocksOf(tail: Buffer, block: (bytes: Buffer, last: boolean) => Buffer): Buffer[] {
  const blocks: Buffer[] = [];
  for (let at = 0; at < tail.length; at += BLOCK_BYTES) {
    const end = Math.min(at + BLOCK_BYTES, tail.length);
    blocks.push(block(tail.subarray(at, end), end === tail.length));
  }
  return blocks;
}

/** A brotli meta-block holding `bytes` as they are (ISUNCOMPRESSED, the length in four nibbles). */
function brotliBlock(bytes: Buffer): Buffer {
  const bits = ((bytes.length - 1) << 3) | (1 << 19);
  return Buffer.concat([Buffer.from([bits & 0xff, (bits >> 8) & 0xff, bits >> 16]), bytes]);
}

/** A deflate stored block holding `bytes`, final when `last`. */
function storedBlock(bytes: Buffer, last: boolean): Buffer {
  const header = Buffer.alloc(5);
  header[0] = last ? 1 : 0;
  header.writeUInt16LE(bytes.length, 1);
  header.writeUInt16LE(bytes.length ^ 0xffff, 3);
  return Buffer.concat([header, bytes]);
}

/** Brotli meta-blocks holding `tail`, then the stream's end. */
const brotliTail = (tail: Buffer) => [...blocksOf(tail, brotliBlock), BROTLI_END];

/** Deflate stored blocks holding `tail`, the last one final (an empty one when there is no tail). */
const deflateTail = (tail: Buffer) => (tail.length ? blocksOf(tail, storedBlock) : [storedBlock(tail, true)]);

/** The shared head of a JSON answer, with its open compressed forms once asked for. */
export class ReadyHead extends ReadyJson {
  private crc: number | undefined;

  protected override compress(encoding: Encoding): Promise<Buffer> {
    return openCompressors[encoding](this.json);
  }

  /** The whole answer, the head followed by `tail`, in `encoding`. */
  async closedWith(tail: Buffer, encoding: Encoding): Promise<Buffer> {
    const head = await this.in(encoding);
    if (encoding === 'br') return Buffer.concat([head, ...brotliTail(tail)]);
    this.crc ??= crc32(this.json);
    const trailer = Buffer.alloc(8);
    trailer.writeUInt32LE(crc32(tail, this.crc), 0);
    trailer.writeUInt32LE((this.json.length + tail.length) >>> 0, 4);
    return Buffer.concat([GZIP_HEADER, head, ...deflateTail(tail), trailer]);
  }
}

/** A JSON answer as a shared head and the asking learner's own tail. */
export interface SplicedAnswer {
  head: ReadyHead;
  tail: string;
}

/** Sends the head followed by the tail as one JSON answer, compressed as the client accepts. */
export async function sendSpliced(
  request: FastifyRequest,
  reply: FastifyReply,
  { head, tail }: SplicedAnswer,
): Promise<FastifyReply> {
  reply.type('application/json; charset=utf-8');
  const tailBytes = Buffer.from(tail);
  const small = head.json.length + tailBytes.length < COMPRESS_MIN_BYTES;
  if (!small) addVary(reply, 'accept-encoding');
  const encoding = small ? null : chooseEncoding(request.headers['accept-encoding']);
  if (!encoding) return reply.send(Buffer.concat([head.json, tailBytes]));
  return reply.header('content-encoding', encoding).send(await head.closedWith(tailBytes, encoding));
}
