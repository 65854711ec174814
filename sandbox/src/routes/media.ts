// The seeded world's generated pictures and the uploaded files.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { notFound } from '../http/envelope';
import { drawPicture } from '../media/pictures';
import { PICTURES } from '../seed/world';

/**
 * The keys must cover every extension the upload route's pattern accepts, because the captured
 * extension is looked up here without a fallback.
 */
const UPLOAD_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

export function registerMediaRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Each picture is drawn on its first request and kept for as long as these routes live, so later
  // requests send the same buffer.
  const drawn = new Map<string, Buffer>();

  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const match = /^([a-z0-9-]+)\.png$/.exec(request.params.name);
    const picture = match ? PICTURES[match[1]] : undefined;
    if (!match || !picture) throw notFound();
    let png = drawn.get(match[1]);
    if (!png) {
      png = drawPicture(picture.shape, picture.background, picture.foreground);
      drawn.set(match[1], png);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });

  // Uploads are stored under generated names only, so the name pattern rules out any other path.
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const match = /^[0-9a-f-]{36}\.(jpg|png|gif|webp|heic)$/.exec(request.params.name);
    if (!match) throw notFound();
    const file = join(ctx.config.uploadDir, request.params.name);
    // A failed stat of any kind becomes undefined, and a directory fails the isFile test, so both
    // end as not found before a stream is opened.
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) throw notFound();
    // The stream does not carry its own length, so the size comes from the stat. With nosniff the
    // browser keeps to the type chosen from the extension.
    return reply
      .type(UPLOAD_TYPES[match[1]])
      .header('Content-Length', info.size)
      .header('X-Content-Type-Options', 'nosniff')
      .send(createReadStream(file));
  });
}
