// Whether an uploaded recording is the audio it claims to be: its container is walked whole (every box, page,
// element or frame inside the file, an audio track, some audio data), so a file that only starts like one is
// refused. The sounds themselves are not decoded: the app plays them, the service only keeps them.
import { readWav, WavError } from '../speech_eval/wav.ts';

export type AudioKind = 'm4a' | 'webm' | 'ogg' | 'wav' | 'aac';

const text = (bytes: Buffer, at: number, length: number) =>
  bytes.subarray(at, at + length).toString('latin1');

/** The container a file starts like, from its first bytes. */
export function sniffAudio(bytes: Buffer): AudioKind | undefined {
  if (bytes.length < 12) return undefined;
  if (text(bytes, 4, 4) === 'ftyp') return 'm4a';
  if (bytes.readUInt32BE(0) === 0x1a45dfa3) return 'webm';
  if (text(bytes, 0, 4) === 'OggS') return 'ogg';
  if (text(bytes, 0, 4) === 'RIFF' && text(bytes, 8, 4) === 'WAVE') return 'wav';
  // ADTS: a 12-bit sync word, then MPEG version, layer 0
  if (bytes[0] === 0xff && (bytes[1] & 0xf6) === 0xf0) return 'aac';
  return undefined;
}

const CLAIMS: Record<string, AudioKind> = {
  m4a: 'm4a',
  mp4: 'm4a',
  webm: 'webm',
  ogg: 'ogg',
  opus: 'ogg',
  oga: 'ogg',
  wav: 'wav',
  wave: 'wav',
  aac: 'aac',
  'x-wav': 'wav',
  'x-m4a': 'm4a',
};

/** What a file name's extension and an audio media type say the file is (none where they say nothing). */
export function claimedKinds(fileName: string, mimeType: string): (AudioKind | 'other')[] {
  const kinds: (AudioKind | 'other')[] = [];
  const extension = /\.([a-z0-9]+)$/i.exec(fileName)?.[1].toLowerCase();
  if (extension && CLAIMS[extension]) kinds.push(CLAIMS[extension]);
  const media = /^(?:audio|video)\/([a-z0-9.+-]+)/i.exec(mimeType)?.[1].toLowerCase();
  if (media) kinds.push(CLAIMS[media] ?? 'other');
  return kinds;
}

// ---- MP4: boxes ----

const MP4_CONTAINERS = new Set(['moov', 'trak', 'mdia']);

interface Mp4Facts {
  sound: boolean;
  data: boolean;
}

function walkBoxes(bytes: Buffer, start: number, end: number, facts: Mp4Facts): boolean {
  let at = start;
  while (at < end) {
    if (end - at < 8) return false;
    let size = bytes.readUInt32BE(at);
    const type = text(bytes, at + 4, 4);
    let header = 8;
    if (!/^[\x20-\x7e]{4}$/.test(type)) return false;
    if (size === 1) {
      if (end - at < 16) return false;
      size = Number(bytes.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) size = end - at;
    if (size < header || at + size > end) return false;
    if (MP4_CONTAINERS.has(type) && !walkBoxes(bytes, at + header, at + size, facts)) return false;
    if (type === 'hdlr' && size >= header + 12 && text(bytes, at + header + 8, 4) === 'soun')
      facts.sound = true;
    if (type === 'mdat' && size > header) facts.data = true;
    at += size;
  }
  return true;
}

function isMp4(bytes: Buffer): boolean {
  const facts = { sound: false, data: false };
  return (
    text(bytes, 4, 4) === 'ftyp' && walkBoxes(bytes, 0, bytes.length, facts) && facts.sound && facts.data
  );
}

// ---- WebM: EBML elements ----

const EBML = 0x1a45dfa3;
const SEGMENT = 0x18538067;
const CLUSTER = 0x1f43b675;
const TRACKS = 0x1654ae6b;
const TRACK_ENTRY = 0xae;
const TRACK_TYPE = 0x83;
const DOC_TYPE = 0x4282;
const SIMPLE_BLOCK = 0xa3;
const BLOCK_GROUP = 0xa0;
const AUDIO_TRACK = 2;
/** Elements that may follow a cluster of unknown size at the segment's level. */
const SEGMENT_CHILDREN = new Set([
  CLUSTER,
  0x1c53bb6b,
  0x1254c367,
  TRACKS,
  0x1549a966,
  0x114d9b74,
  0x1941a469,
  0x1043a770,
]);

interface Element {
  id: number;
  /** Where its data starts, and its length (undefined: unknown, up to its parent's end). */
  data: number;
  size: number | undefined;
}

function readElement(bytes: Buffer, at: number, end: number): Element | undefined {
  const idLength = Math.clz32(bytes[at] ?? 0) - 23;
  if (idLength < 1 || idLength > 4 || at + idLength > end) return undefined;
  const id = bytes.readUIntBE(at, idLength);
  const sizeAt = at + idLength;
  const sizeLength = Math.clz32(bytes[sizeAt] ?? 0) - 23;
  if (sizeLength < 1 || sizeLength > 8 || sizeAt + sizeLength > end) return undefined;
  let size = bytes[sizeAt] & (0xff >> sizeLength);
  let unknown = size === 0xff >> sizeLength;
  for (let k = 1; k < sizeLength; k++) {
    size = size * 256 + bytes[sizeAt + k];
    unknown &&= bytes[sizeAt + k] === 0xff;
  }
  const data = sizeAt + sizeLength;
  if (!unknown && data + size > end) return undefined;
  return { id, data, size: unknown ? undefined : size };
}

interface WebmFacts {
  audioTrack: boolean;
  blocks: number;
}

/** Walks the children of [start, end); `stopAt`: ids that end an element of unknown size. Returns where it ended. */
function walkElements(bytes: Buffer, start: number, end: number, facts: WebmFacts, stopAt?: Set<number>) {
  let at = start;
  while (at < end) {
    const element = readElement(bytes, at, end);
    if (!element) return -1;
    if (stopAt?.has(element.id)) return at;
    const elementEnd = element.size === undefined ? end : element.data + element.size;
    if (element.id === TRACK_TYPE && element.size === 1 && bytes[element.data] === AUDIO_TRACK)
      facts.audioTrack = true;
    if ((element.id === SIMPLE_BLOCK || element.id === BLOCK_GROUP) && (element.size ?? 0) > 4)
      facts.blocks++;
    if ([SEGMENT, CLUSTER, TRACKS, TRACK_ENTRY].includes(element.id)) {
      const inner = element.id === CLUSTER && element.size === undefined ? SEGMENT_CHILDREN : undefined;
      const ended = walkElements(bytes, element.data, elementEnd, facts, inner);
      if (ended < 0) return -1;
      at = inner ? ended : elementEnd;
    } else {
      at = elementEnd;
    }
  }
  return at;
}

function isWebm(bytes: Buffer): boolean {
  const header = readElement(bytes, 0, bytes.length);
  if (!header || header.id !== EBML || header.size === undefined) return false;
  let docType = '';
  for (let at = header.data; at < header.data + header.size;) {
    const child = readElement(bytes, at, header.data + header.size);
    if (!child || child.size === undefined) return false;
    if (child.id === DOC_TYPE) docType = text(bytes, child.data, child.size).replace(/\0+$/, '');
    at = child.data + child.size;
  }
  const segment = readElement(bytes, header.data + header.size, bytes.length);
  if (docType !== 'webm' || segment?.id !== SEGMENT) return false;
  const facts = { audioTrack: false, blocks: 0 };
  const ended = walkElements(bytes, header.data + header.size, bytes.length, facts);
  return ended === bytes.length && facts.audioTrack && facts.blocks > 0;
}

// ---- Ogg: pages ----

function isOgg(bytes: Buffer): boolean {
  let at = 0;
  let pages = 0;
  while (at < bytes.length) {
    if (bytes.length - at < 27 || text(bytes, at, 4) !== 'OggS' || bytes[at + 4] !== 0) return false;
    const segments = bytes[at + 26];
    if (at + 27 + segments > bytes.length) return false;
    let body = 0;
    for (let k = 0; k < segments; k++) body += bytes[at + 27 + k];
    const bodyAt = at + 27 + segments;
    if (bodyAt + body > bytes.length) return false;
    if (pages === 0) {
      const head = text(bytes, bodyAt, 8);
      if ((bytes[at + 5] & 0x02) === 0 || (head !== 'OpusHead' && !head.startsWith('\x01vorbis')))
        return false;
    }
    pages++;
    at = bodyAt + body;
  }
  return pages >= 2;
}

// ---- AAC: ADTS frames ----

function isAdts(bytes: Buffer): boolean {
  let at = 0;
  let frames = 0;
  while (at < bytes.length) {
    if (bytes.length - at < 7 || bytes[at] !== 0xff || (bytes[at + 1] & 0xf6) !== 0xf0) return false;
    const length = ((bytes[at + 3] & 0x03) << 11) | (bytes[at + 4] << 3) | (bytes[at + 5] >> 5);
    if (length < 7 || at + length > bytes.length) return false;
    frames++;
    at += length;
  }
  return frames >= 2;
}

function isWav(bytes: Buffer): boolean {
  try {
    return readWav(bytes).length > 0;
  } catch (error) {
    if (error instanceof WavError || error instanceof RangeError) return false;
    throw error;
  }
}

const CHECKS: Record<AudioKind, (bytes: Buffer) => boolean> = {
  m4a: isMp4,
  webm: isWebm,
  ogg: isOgg,
  wav: isWav,
  aac: isAdts,
};

/** The kind of a recording that is whole and is what its name and type claim; undefined otherwise. */
export function checkedAudioKind(bytes: Buffer, fileName: string, mimeType: string): AudioKind | undefined {
  const kind = sniffAudio(bytes);
  if (!kind || claimedKinds(fileName, mimeType).some((claim) => claim !== kind)) return undefined;
  return CHECKS[kind](bytes) ? kind : undefined;
}
