// Small but whole recordings in the containers the app uploads, and score receipts as the scoring route signs
// them, for tests of publishing.
import { randomBytes } from 'node:crypto';
import { signReceipt, type ReceiptScores } from '../src/speech_eval/receipt.ts';
import { speechSecret, type Settings } from '../src/settings.ts';
import type { TestApp } from './helpers.ts';

/** An EBML element with an 8-byte size. */
function element(id: number[], ...content: Buffer[]): Buffer {
  const body = Buffer.concat(content);
  const size = Buffer.alloc(8);
  size.writeBigUInt64BE(BigInt(body.length));
  size[0] = 0x01;
  return Buffer.concat([Buffer.from(id), size, body]);
}

const UNKNOWN_SIZE = Buffer.from([0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]);

/** WebM with one Opus track and a cluster of unknown size, as browsers record it. */
export function webmRecording(): Buffer {
  const header = element([0x1a, 0x45, 0xdf, 0xa3], element([0x42, 0x82], Buffer.from('webm')));
  const tracks = element(
    [0x16, 0x54, 0xae, 0x6b],
    element(
      [0xae],
      element([0xd7], Buffer.from([1])),
      element([0x83], Buffer.from([2])),
      element([0x86], Buffer.from('A_OPUS')),
    ),
  );
  const block = () => element([0xa3], Buffer.from([0x81, 0, 0, 0x80]), Buffer.alloc(40, 9));
  const cluster = Buffer.concat([
    Buffer.from([0x1f, 0x43, 0xb6, 0x75]),
    UNKNOWN_SIZE,
    element([0xe7], Buffer.from([0])),
    block(),
    block(),
  ]);
  return Buffer.concat([header, Buffer.from([0x18, 0x53, 0x80, 0x67]), UNKNOWN_SIZE, tracks, cluster]);
}

function box(type: string, ...content: Buffer[]): Buffer {
  const body = Buffer.concat(content);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length + 8);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
}

/** MP4 audio: file type, a sound track's handler, and media data. */
export function mp4Recording(): Buffer {
  const handler = box('hdlr', Buffer.alloc(8), Buffer.from('soun'), Buffer.alloc(13));
  return Buffer.concat([
    box('ftyp', Buffer.from('M4A \0\0\0\0isomM4A ')),
    box('moov', box('trak', box('mdia', handler))),
    box('mdat', Buffer.alloc(64, 3)),
  ]);
}

/** A receipt of a scoring of `refText` for `userId`, signed with the test app's secret. */
export function scoreReceipt(
  t: TestApp,
  userId: number,
  refText: string,
  scores: Partial<ReceiptScores> = {},
): string {
  const secret = speechSecret({ dataDir: t.dataDir } as Settings);
  return signReceipt(secret, {
    id: randomBytes(12).toString('base64url'),
    userId,
    refText,
    scores: { overall: 80, pronunciation: 70, fluency: 60, integrity: 90, ...scores },
    at: t.clock(),
  });
}
