import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { fail, idOf, ok } from '../http.ts';

export function catalogRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/api/categories', async (_req, reply) =>
    ok(reply, 'Categories', ctx.db.prepare('SELECT id, name, icon FROM categories ORDER BY id').all()),
  );

  app.get<{ Params: { id: string } }>('/api/categoryTypes/:id', async (req, reply) => {
    const id = idOf(req.params.id);
    if (id === undefined || !ctx.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id)) return fail(reply, 404, 'Category not found');
    const subcategory = ctx.db.prepare('SELECT id, name, category_id FROM subcategories WHERE category_id = ? ORDER BY id').all(id);
    return ok(reply, 'Sub-categories', { subcategory });
  });

  app.get('/api/getConsulates', async (_req, reply) =>
    ok(reply, 'Consulate offices', {
      consulte_offfices: ctx.db.prepare('SELECT id, name, is_consulate, city_id FROM offices ORDER BY id').all(),
    }),
  );

  app.get('/api/getMissions', async (_req, reply) =>
    ok(reply, 'Missions', { missoins: ctx.db.prepare('SELECT id, name, mission_type_id, city_id FROM missions ORDER BY id').all() }),
  );
}
