/*
 * Serves two suggestion routes: one files a new suggestion for a verified user, the other lists
 * the caller's own. A filing passes the schema first; checkNewFiling and the store write then run
 * inside answerOnce, which is given the user's id.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, userOf, type Ctx } from '../context.ts';
import { checkNewFiling } from '../filing.ts';
import { answerOnce } from '../idempotency.ts';
import { asFields, ok, onePage } from '../http.ts';
import { fields, idField, routeSchema, textField } from '../schemas.ts';

/**
 * No name is listed as required, so a missing field or a null body passes the schema and is left
 * to checkNewFiling.
 */
const NEW_SUGGESTION = fields({
  mission_id: idField,
  category_id: idField,
  sub_category_id: idField,
  subject: textField,
  details: textField,
});

export function suggestionRoutes(app: FastifyInstance, ctx: Ctx) {
  const { suggestions } = ctx.store;
  const preValidation = requireUser(ctx);

  app.post(
    '/api/suggestion/create',
    {
      preValidation: requireUser(ctx, { verified: true }),
      schema: routeSchema({ body: NEW_SUGGESTION }),
    },
    async (req, reply) => {
      const user = userOf(req);
      return answerOnce(ctx, req, reply, user.id, async (keep) => {
        const filing = checkNewFiling(ctx, asFields(req.body), {
          list: 'missions',
          field: 'mission_id',
          message: 'Please select a valid mission.',
        });
        // Depends on the id alone, so the answer handed to keep during the write and the one
        // returned have the same content.
        const outcome = (id: number) => ({
          message: 'Your suggestion has been submitted successfully',
          data: { suggestion: { id } },
        });
        // The undefined stands in the argument where the seed passes a time of its own.
        const id = await ctx.store.writing(() =>
          suggestions.create(
            user.id,
            {
              missionId: filing.addresseeId,
              categoryId: filing.categoryId,
              subcategoryId: filing.subcategoryId,
              subject: filing.subject,
              details: filing.details,
            },
            undefined,
            (made) => keep(outcome(made)),
          ),
        );
        return outcome(id);
      });
    },
  );

  app.get(
    '/api/v2/user/mySuggestions',
    { preValidation, schema: routeSchema() },
    async (req, reply) => {
      const data = suggestions.of(userOf(req).id);
      return ok(reply, 'My suggestions', data, { pagination: onePage(data.length) });
    },
  );
}
