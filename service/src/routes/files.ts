import { createReadStream, existsSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { storedPath } from '../documents.ts';
import { fail } from '../http.ts';

const ID_RE = /^[A-Za-z0-9_-]{16,64}$/;

function disposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export function fileRoutes(app: FastifyInstance, ctx: Ctx, dataDir: string) {
  app.get<{ Params: { id: string } }>('/files/:id', async (req, reply) => {
    const { id } = req.params;
    const row = ID_RE.test(id)
      ? (ctx.db.prepare('SELECT file_name, content_type, size FROM files WHERE id = ?').get(id) as
          | { file_name: string; content_type: string; size: number }
          | undefined)
      : undefined;
    const path = storedPath(dataDir, id);
    if (!row || !existsSync(path)) return fail(reply, 404, 'Document not found');
    return reply
      .header('Content-Type', row.content_type)
      .header('Content-Length', row.size)
      .header('Content-Disposition', disposition(row.file_name))
      .header('Cache-Control', 'private, max-age=3600')
      .send(createReadStream(path));
  });
}
