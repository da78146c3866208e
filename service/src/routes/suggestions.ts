import type { FastifyInstance } from 'fastify';
import { requireUser, userOf, type Ctx } from '../context.ts';
import { checkFiling, checkSubjectDetails } from '../filing.ts';
import { Validation, asFields, idOf, ok, onePage, text } from '../http.ts';
import { fields, idField, routeSchema, textField } from '../schemas.ts';

const NEW_SUGGESTION = fields({
  mission_id: idField,
  category_id: idField,
  sub_category_id: idField,
  subject: textField,
  details: textField,
});

export function suggestionRoutes(app: FastifyInstance, ctx: Ctx) {
  const { suggestions, catalog } = ctx.store;
  const preValidation = requireUser(ctx);

  app.post(
    '/api/suggestion/create',
    { preValidation, schema: routeSchema({ body: NEW_SUGGESTION }) },
    async (req, reply) => {
      const user = userOf(req);
      const f = asFields(req.body);
      const v = new Validation();
      const missionId = idOf(f.mission_id);
      if (!catalog.has('missions', missionId))
        v.add('mission_id', 'Please select a valid mission.');
      const categoryId = idOf(f.category_id);
      const subcategoryId = idOf(f.sub_category_id);
      checkFiling(ctx, v, categoryId, subcategoryId);
      const subject = text(f, 'subject');
      const details = text(f, 'details');
      checkSubjectDetails(v, subject, details);
      v.refuseIfFailed(v.firstMessage);
      const id = suggestions.create(user.id, {
        missionId: missionId!,
        categoryId: categoryId!,
        subcategoryId: subcategoryId!,
        subject: subject!,
        details: details!,
      });
      return ok(reply, 'Your suggestion has been submitted successfully', { suggestion: { id } });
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
