/*
 * Serves the read-only lists of categories, sub-categories, consulates and missions, straight from
 * the store's catalog.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { idOf, ok, refuse } from '../http.ts';
import { idParams, routeSchema, schemaRefusals } from '../schemas.ts';

/**
 * Used by both the schema refusal and the handler, so a malformed id and an unknown one read
 * alike.
 */
const NOT_FOUND = 'Category not found';

export function catalogRoutes(app: FastifyInstance, ctx: Ctx) {
  const { catalog } = ctx.store;
  const plain = { schema: routeSchema() };

  app.get('/api/categories', plain, async (_req, reply) =>
    ok(reply, 'Categories', catalog.categories()),
  );

  app.get<{ Params: { id: string } }>(
    '/api/categoryTypes/:id',
    {
      schema: routeSchema({ params: idParams }),
      schemaErrorFormatter: schemaRefusals({ notFound: NOT_FOUND }),
    },
    async (req, reply) => {
      const id = idOf(req.params.id);
      // Checked first, so an unknown category is a 404 and not an empty list.
      if (id === undefined || !catalog.has('categories', id)) refuse(404, NOT_FOUND);
      return ok(reply, 'Sub-categories', { subcategory: catalog.subcategoriesOf(id) });
    },
  );

  // The key's spelling is part of the answer; changing it breaks clients that read it.
  app.get('/api/getConsulates', plain, async (_req, reply) =>
    ok(reply, 'Consulate offices', { consulte_offfices: catalog.consulateOffices() }),
  );

  app.get('/api/getMissions', plain, async (_req, reply) =>
    ok(reply, 'Missions', { missoins: catalog.missions() }),
  );
}
