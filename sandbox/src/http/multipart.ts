// Multipart forms with photos: text fields, image files checked by their content, and the size limits.
import { randomUUID } from 'node:crypto';
import { writeFile, unlink } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { ApiError } from './envelope';
import type { Problem } from './validation';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
export const MAX_FIELD_BYTES = 64 * 1024;

export interface ImageFile {
  /** Position among the form's files: the number in an "images[i]" name, else the order of arrival, from 0. */
  index: number;
  bytes: Buffer;
  ext: 'jpg' | 'png' | 'gif' | 'webp' | 'heic';
}

export interface ImageForm {
  fields: Record<string, string>;
  images: ImageFile[];
  problems: Problem[];
}

/** The image type named by the file's first bytes, whatever the sender claimed. */
export function imageTypeOf(bytes: Buffer): ImageFile['ext'] | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'png';
  }
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'gif';
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'webp';
  }
  if (bytes.length >= 12 && bytes.subarray(4, 8).toString('latin1') === 'ftyp' && /^(heic|heix|mif1|msf1|hevc)$/.test(bytes.subarray(8, 12).toString('latin1'))) {
    return 'heic';
  }
  return undefined;
}

interface FormOptions {
  /** Which part names carry the form's images, and the name used in messages ("images", "image"). */
  fileField: { matches: (name: string) => boolean; attribute: string; indexed: boolean };
  maxFiles: number;
}

/**
 * Reads a whole multipart form. Problems with the files (too many, too large, not an image) are collected
 * for the 422 answer instead of failing the read; parts of other names are drained and ignored.
 */
export async function readImageForm(request: FastifyRequest, options: FormOptions): Promise<ImageForm> {
  if (!request.isMultipart()) throw new ApiError(415, 'multipartExpected');
  const fields: Record<string, string> = {};
  const images: ImageFile[] = [];
  const problems: Problem[] = [];
  const { attribute, indexed } = options.fileField;
  const where = (index: number) => (indexed ? `${attribute}.${index}` : attribute);
  let count = 0;
  let tooMany = false;
  try {
    // Over-large files come cut short ("truncated"; the app registers the plugin without throwing for them)
    // and are reported here rather than failing the whole form.
    for await (const part of request.parts({ limits: { files: options.maxFiles + 1, fileSize: MAX_IMAGE_BYTES } })) {
      if (part.type === 'field') {
        if (part.valueTruncated) problems.push({ path: part.fieldname, rule: 'max.string', params: { max: MAX_FIELD_BYTES } });
        else if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      if (!options.fileField.matches(part.fieldname)) {
        part.file.resume();
        continue;
      }
      const arrival = count++;
      const named = indexed ? /\[(\d+)\]$/.exec(part.fieldname) : null;
      const index = named ? Number(named[1]) : arrival;
      if (arrival >= options.maxFiles) {
        tooMany = true;
        part.file.resume();
        continue;
      }
      const bytes = await part.toBuffer();
      if (part.file.truncated) {
        problems.push({ path: where(index), rule: 'max.file', params: { max: MAX_IMAGE_BYTES / 1024 } });
        continue;
      }
      const ext = imageTypeOf(bytes);
      if (ext) images.push({ index, bytes, ext });
      else problems.push({ path: where(index), rule: 'image' });
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_FILES_LIMIT') tooMany = true;
    // The plugin's own refusals (sizes, content type) keep their answers; anything else the parser throws
    // comes from a body that is not a well-formed form.
    else if (code?.startsWith('FST_')) throw error;
    else throw new ApiError(400, 'malformedMultipart');
  }
  if (tooMany) problems.unshift({ path: attribute, rule: 'max.array', params: { max: options.maxFiles } });
  return { fields, images, problems };
}

/** Writes images under generated names; returns their media paths ("uploads/<name>"), in order. */
export async function storeImages(ctx: SandboxContext, images: ImageFile[]): Promise<string[]> {
  const paths: string[] = [];
  try {
    for (const image of images) {
      const name = `${randomUUID()}.${image.ext}`;
      await writeFile(join(ctx.config.uploadDir, name), image.bytes, { flag: 'wx' });
      paths.push(`uploads/${name}`);
    }
  } catch (error) {
    await discardImages(ctx, paths);
    throw error;
  }
  return paths;
}

/** Removes stored images again, when the change they belong to was refused. */
export async function discardImages(ctx: SandboxContext, paths: string[]): Promise<void> {
  await Promise.all(
    paths.map((path) => unlink(join(ctx.config.uploadDir, path.replace(/^uploads\//, ''))).catch(() => undefined)),
  );
}
