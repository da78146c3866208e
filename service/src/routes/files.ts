import type { FastifyInstance } from 'fastify';
import { fileAddressHolds, type Ctx } from '../context.ts';
import { refuse } from '../http.ts';
import { envelopeResponse, schemaRefusals } from '../schemas.ts';

const NOT_FOUND = 'Document not found';
const ENDED = 'This document link has ended, please open the document again from the app';
const ID_PARAMS = {
  type: 'object',
  properties: { id: { type: 'string', pattern: '^[A-Za-z0-9_-]{16,64}$' } },
  required: ['id'],
};
// The session that listed the document (its token's hash) and the address's signature.
const ADDRESS_QUERY = {
  type: 'object',
  properties: {
    s: { type: 'string', pattern: '^[0-9a-f]{64}$' },
    k: { type: 'string', pattern: '^[A-Za-z0-9_-]{43}$' },
  },
};

function disposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export function fileRoutes(app: FastifyInstance, ctx: Ctx) {
  // The document itself is its bytes, read from the database in one step (2 MB at most); only
  // refusals are envelopes.
  const { default: refusal } = envelopeResponse;
  app.get<{ Params: { id: string }; Querystring: { s?: string; k?: string } }>(
    '/files/:id',
    {
      schema: {
        params: ID_PARAMS,
        querystring: ADDRESS_QUERY,
        response: { '4xx': refusal, '5xx': refusal },
      },
      schemaErrorFormatter: schemaRefusals({ notFound: NOT_FOUND }),
    },
    async (req, reply) => {
      const { id } = req.params;
      const { s: session, k: signature } = req.query;
      // An address that was not made for this document is as unknown as a missing document.
      const holds = session && signature ? fileAddressHolds(ctx, id, session, signature) : 'forged';
      if (holds === 'forged') refuse(404, NOT_FOUND);
      if (holds === 'ended') refuse(403, ENDED);
      const row = ctx.store.documents.document(id) ?? refuse(404, NOT_FOUND);
      reply
        .header('Content-Type', row.content_type)
        .header('Content-Length', row.bytes.length)
        .header('Content-Disposition', disposition(row.file_name))
        .header('Cache-Control', 'no-store');
      return reply.send(row.bytes);
    },
  );
}
