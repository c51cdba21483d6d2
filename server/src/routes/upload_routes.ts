import fs from 'node:fs/promises';
import path from 'node:path';

import type { Multipart } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context';
import { currentReader } from '../http/auth';
import { baseOf } from '../http/base_of';
import { absoluteUrl } from '../http/base_url';
import { BAD_INPUT, type Envelope, LOGIN_EXPIRED, ok, refusal, TOO_LARGE, UNSUPPORTED } from '../http/envelope';
import { MALFORMED_REQUEST, warnBadRequest } from '../http/framework_errors';
import type { UploadResult } from '../records';
import { type PictureType, reencodePicture, sniffPictureType } from '../services/picture_sniff';
import { newUploadName } from '../services/tokens';
import { API } from './api_prefix';

export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024;
const FILE_FIELDS = new Set(['files[]', 'files']);

interface AcceptedPicture {
  bytes: Buffer;
  type: PictureType;
}

/** Reads and checks every picture of the form; the refusal of the first bad one, or the pictures. */
async function readPictures(parts: AsyncIterableIterator<Multipart>): Promise<Envelope<never> | AcceptedPicture[]> {
  const accepted: AcceptedPicture[] = [];
  for await (const part of parts) {
    // "file_path" and the part's file name are the client's words: neither reaches the disk.
    if (part.type !== 'file') continue;
    if (!FILE_FIELDS.has(part.fieldname)) {
      part.file.resume();
      continue;
    }
    const bytes = await part.toBuffer();
    const type = sniffPictureType(bytes);
    if (type === null) return refusal(UNSUPPORTED, '只支持 JPG 或 PNG 格式的图片');
    const picture = await reencodePicture(bytes, type);
    if (picture.kind === 'too_large') return refusal(TOO_LARGE, '图片尺寸过大，请换一张');
    if (picture.kind === 'broken') return refusal(UNSUPPORTED, '图片已损坏，无法识别');
    accepted.push({ bytes: picture.bytes, type });
  }
  return accepted;
}

export function registerUploadRoutes(app: FastifyInstance, context: AppContext): void {
  app.post(`${API}/common/upload`, async (request) => {
    const reader = currentReader(request, context);
    if (!reader) return LOGIN_EXPIRED;
    if (!request.isMultipart()) return refusal(UNSUPPORTED, '请以表单方式上传图片');
    const read = await readPictures(request.parts()).catch((error: unknown) => {
      // the form parser's own faults (no boundary, a body cut short) carry no code; its limits do
      if (!(error instanceof Error) || 'code' in error) throw error;
      warnBadRequest(request, `表单无法解析：${error.message}`);
      return refusal(BAD_INPUT, MALFORMED_REQUEST);
    });
    if (!Array.isArray(read)) return read;
    // Written only once the whole form has been read and checked, so a refused form leaves nothing behind.
    const stored: string[] = [];
    for (const { bytes, type } of read) {
      const name = `${newUploadName()}.${type}`;
      await fs.writeFile(path.join(context.paths.uploadDir, name), bytes, { flag: 'wx' });
      context.repos().uploads.record(name, reader.id, context.now());
      stored.push(`/static/uploads/${name}`);
    }
    if (stored.length === 0) return refusal(BAD_INPUT, '请选择要上传的图片');
    const base = baseOf(request, context);
    const result: UploadResult = { img_url: stored.map((url) => absoluteUrl(base, url) ?? url) };
    return ok(result);
  });
}
