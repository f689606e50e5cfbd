// The multipart form of a published reading: its text fields and one recording, read into memory and checked
// before anything is stored. The stored file's name and extension are the service's own, from the content.
import type { FastifyRequest } from 'fastify';
import type { DailyReadingField } from '@tavelo/protocol';
import { HttpError } from '../http_error.ts';

export const MAX_READING_BYTES = 2 * 1024 * 1024;
const FIELDS: readonly DailyReadingField[] = [
  'userId',
  'sentenceId',
  'overallScore',
  'pronunciationScore',
  'fluencyScore',
  'completenessScore',
  'date',
  'receipt',
];
/** Room for a score receipt, which carries the reference text. */
const MAX_FIELD_BYTES = 4096;

export interface ReadingForm {
  fields: Partial<Record<DailyReadingField, string>>;
  audio?: { bytes: Buffer; fileName: string; mimeType: string };
}

/** A plain file name: no folders, no parent references, no control characters. */
export function isPlainFileName(name: string): boolean {
  // eslint-disable-next-line no-control-regex
  return name.length > 0 && name.length <= 120 && !/[/\\\u0000-\u001f]/.test(name) && !name.includes('..');
}

export async function readReadingForm(request: FastifyRequest): Promise<ReadingForm> {
  if (!request.isMultipart()) throw new HttpError(400, '请以 multipart/form-data 上传录音');
  const form: ReadingForm = { fields: {} };
  const parts = request.parts({
    // the name as sent, so that a path-like one is refused rather than cut to its last segment
    preservePath: true,
    limits: { fileSize: MAX_READING_BYTES, files: 1, fields: FIELDS.length + 2, fieldSize: MAX_FIELD_BYTES },
  });
  try {
    for await (const part of parts) {
      if (part.type === 'file') {
        if (part.fieldname !== 'audio') throw new HttpError(400, `未知的文件字段: ${part.fieldname}`);
        if (!isPlainFileName(part.filename)) throw new HttpError(400, '录音文件名不合法');
        const bytes = await part.toBuffer();
        form.audio = { bytes, fileName: part.filename, mimeType: part.mimetype };
      } else if ((FIELDS as readonly string[]).includes(part.fieldname)) {
        form.fields[part.fieldname as DailyReadingField] = String(part.value);
      }
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
      throw new HttpError(413, `录音不能超过 ${MAX_READING_BYTES / 1024 / 1024} MB`);
    // a cut-off or malformed form body
    throw new HttpError(400, '上传内容格式错误', { cause: error });
  }
  return form;
}
