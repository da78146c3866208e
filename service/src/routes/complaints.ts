/*
 * Serves a signed-in user's complaints: counts, list, filing, remarks, objections, withdrawal and
 * feedback. Reads need a signed-in user, while changes also need a verified one. A change runs
 * inside `answerOnce` and does its store work in `ctx.store.writing`, handing `keep` down so that
 * the outcome can be stored with the write. Two caches hold encoded answers per user under a stamp
 * made from the account's records version. Filing a complaint also extends the kept list, so the
 * next list request can find it ready.
 */
import type { FastifyInstance } from 'fastify';
import { AnswerCache } from '../answerCache.ts';
import { EncodedAnswer } from '../compression.ts';
import {
  addressScope,
  fileUrl,
  requireUser,
  userOf,
  type Ctx,
  type DocumentAddresses,
} from '../context.ts';
import { checkNewFiling } from '../filing.ts';
import { answerOnce } from '../idempotency.ts';
import { asFields, idOf, ok, okText, refuse, text } from '../http.ts';
import { fields, idField, idParams, routeSchema, schemaRefusals, textField } from '../schemas.ts';
import type { ComplaintRow } from '../store.ts';
import { before, type ListPlace, type ListedEntries } from '../store/complaintAnswers.ts';
import { readUpload } from '../uploads.ts';

/**
 * Used for refusals by `own` and by the schema formatter of the `:id` routes, so both kinds of
 * refusal read alike to the client.
 */
const NOT_FOUND = 'Complaint not found';
const NO_OBJECTION = 'This complaint has no open objection';
const MIN_REMARKS = 40;
const EMPTY_REMARK = {
  id: 0,
  date: '',
  status_name: '',
  remarks: '',
  created_at: '',
  attachments: [],
};
// The client tests the HTTP status of the feedback call, so its refusals travel as HTTP 200.
const AS_HTTP_200 = { httpStatus: 200 };

/**
 * Both bounds are inclusive: 40 and 1000 pass, 39 and 1001 are refused. The text is counted
 * untrimmed, so leading and trailing spaces count towards the minimum.
 */
function checkRemarks(remarks: string) {
  if (remarks.length < MIN_REMARKS)
    refuse(422, 'minimun 40 characters are required', {
      remarks: ['The remarks must be at least 40 characters.'],
    });
  if (remarks.length > 1000) refuse(422, 'The remarks may not be longer than 1000 characters');
}

/** A list kept per account: its entries' text, where the newest stands, the answer itself. */
interface KeptList {
  /**
   * The entries as JSON joined by commas, without the enclosing brackets, so a new entry can be
   * put in front by joining text. An account with no entries has an empty text here, which
   * `keptList` turns into `[]`.
   */
  items: string;
  /**
   * Where the first entry stands in the order. When it is absent, `listFiled` puts a new entry in
   * front without comparing places.
   */
  newest?: ListPlace;
  answer: EncodedAnswer;
}

export function complaintRoutes(app: FastifyInstance, ctx: Ctx) {
  const { complaints, answers } = ctx.store;
  const preValidation = requireUser(ctx);
  const verified = requireUser(ctx, { verified: true });
  const plain = { preValidation, schema: routeSchema() };
  // Shared by the routes that take a complaint id in the path. `changeById` keeps the schema and
  // the refusals, and swaps in the check that also wants a verified user.
  const byId = {
    preValidation,
    schema: routeSchema({ params: idParams }),
    schemaErrorFormatter: schemaRefusals({ notFound: NOT_FOUND }),
  };
  const changeById = { ...byId, preValidation: verified };
  // Gives the caller's own complaint or ends the request. Whatever the reason for finding nothing,
  // the answer is the same 404, so it does not tell whether another account has a complaint with
  // that id.
  const own = (userId: number, raw: unknown): ComplaintRow =>
    complaints.ownedBy(userId, idOf(raw)) ?? refuse(404, NOT_FOUND);

  // Per worker: counts are small; lists, with their compressed forms, are held up to about 32 MB.
  const dashboards = new AnswerCache<EncodedAnswer>(10_000);
  // An entry weighs the size of its encoded answer plus the length of `items`, because both stay
  // in memory: the answer to be sent, the text to be extended by `listFiled`.
  const lists = new AnswerCache<KeptList>(32 * 1024 * 1024, (l) => l.answer.size + l.items.length);
  // Both the full build and the extension after a filing go through here, so the envelope around
  // the entries is the same whichever way a list came about.
  const keptList = ({ items, newest }: ListedEntries): KeptList => ({
    items,
    newest,
    answer: new EncodedAnswer(okText('My complaints', `[${items}]`)),
  });
  // The entries hold document addresses made for one scope, so the version alone is not enough:
  // the same records listed under another scope must not be answered with the kept addresses.
  const listStamp = (version: number, scope: string) => `${version} ${scope}`;

  // A citizen who files lists next, mostly on the same connection and so the same worker. The
  // list this worker keeps for the records the filing found (its version read inside the write,
  // which nobody else could then change) is that list with the new complaint in front: it is
  // kept for the version the filing left, instead of being built, and serialized, whole again.
  const listFiled = (
    userId: number,
    addresses: DocumentAddresses,
    versions: { found?: number; left?: number },
    filed: { entry: unknown; at: ListPlace },
  ) => {
    // Compared with undefined and not by truthiness, so a version of 0 still counts. Without both
    // versions no stamp can be made, and the list is left for the next request to build.
    if (versions.found === undefined || versions.left === undefined) return;
    // `peek` is given no builder: if this worker keeps no list for the user, there is nothing to
    // extend and none is built here.
    const kept = lists.peek(userId);
    // Say the filing found version 12 and left 13. A list kept for 12 lacks just this complaint
    // and can be stored again for 13. One kept for 11 also lacks an earlier change, and stamping
    // it 13 would hide that change from the user.
    if (kept?.stamp !== listStamp(versions.found, addresses.scope)) return;
    const { newest, items } = kept.value;
    // The new entry may only go in front if its place comes before the newest one there. Otherwise
    // the order would be wrong, so the kept list stays under its old stamp.
    if (newest && !before(filed.at, newest)) return;
    const entry = JSON.stringify(filed.entry);
    // The comma is added only when there are older entries, since `[entry,]` would not be valid
    // JSON. The new complaint's place becomes `newest`, against which the next filing is compared.
    lists.set(
      userId,
      listStamp(versions.left, addresses.scope),
      keptList({ items: items ? `${entry},${items}` : entry, newest: filed.at }),
    );
  };

  // Kept answers go out as the bytes they are kept as: the compression plugin has nothing to do
  // on these routes, and the handlers answer in step (no promise per call).
  const asKept = { ...plain, compress: false as const };

  // The stamp is the records version alone, with no address scope, because `dashboardOf` is given
  // only the user's id and no way to make document addresses.
  app.get('/api/v2/user/dashboard', asKept, (req, reply) => {
    const user = userOf(req);
    const dashboard = dashboards.get(
      user.id,
      String(user.records_version),
      () =>
        new EncodedAnswer(
          okText('Dashboard', JSON.stringify({ dashboard: answers.dashboardOf(user.id) })),
        ),
    );
    dashboard.send(req, reply);
  });

  app.get('/api/v2/user/myComplaints', asKept, (req, reply) => {
    const user = userOf(req);
    // The stamp's scope and the `fileUrl` used for building come from the same request. They must
    // stay paired, or a list would be kept under a scope its addresses were not made for.
    const stamp = listStamp(user.records_version, addressScope(ctx, req));
    const list = lists.get(user.id, stamp, () =>
      keptList(answers.complaintEntriesOf(user.id, fileUrl(ctx, req))),
    );
    list.answer.send(req, reply);
  });

  // Multipart: the fields are read, and checked, after the upload is parsed.
  app.post('/api/complaint/create', { ...plain, preValidation: verified }, async (req, reply) => {
    const user = userOf(req);
    // The upload is read inside the callback, so it is parsed only if `answerOnce` runs it.
    return answerOnce(ctx, req, reply, user.id, async (keep) => {
      const { fields, docs } = await readUpload(req);
      // The list, the field and the message make this shared check fit complaints. The office it
      // accepts comes back as `addresseeId` and is stored below as `officeId`.
      const filing = checkNewFiling(ctx, fields, {
        list: 'offices',
        field: 'consulate_office_id',
        message: 'Please select a valid consulate office.',
      });
      const addresses = fileUrl(ctx, req);
      // The default for `complaint` is evaluated only when the argument is left out. The keyed
      // path relies on it, while the last line of the handler passes the entry it already has and
      // spares that lookup.
      const outcome = (c: ComplaintRow, complaint = answers.complaint(c.id, addresses)) => ({
        message: `Your complaint has been registered successfully. Your complaint code is ${c.code}`,
        data: { complaint },
      });
      // A keyed filing builds its answer inside the write, to store it with it; any other after.
      const written = await ctx.store.writing(() => {
        // Must be read before `create`, and `left` after it, both within this one write. Only then
        // is the step between the two versions the work of this filing alone, which `listFiled`
        // depends on.
        const found = ctx.store.accounts.recordsVersion(user.id);
        const c = complaints.create(
          user.id,
          {
            subject: filing.subject,
            details: filing.details,
            categoryId: filing.categoryId,
            subcategoryId: filing.subcategoryId,
            officeId: filing.addresseeId,
          },
          docs,
          undefined,
          keep.keyed ? (made) => keep(outcome(made)) : undefined,
        );
        // If no account record comes back, the version stays undefined and `listFiled` does
        // nothing, while the sender's name falls back to an empty text.
        const left = ctx.store.accounts.records(user.id);
        return { c, found, left: left?.version, fromUser: left?.fullName ?? '' };
      });
      const { c, fromUser } = written;
      const filed = answers.filedEntry(c, fromUser, c.documents, addresses);
      // Runs after the write has been awaited, so a filing that threw never reaches the kept list.
      listFiled(user.id, addresses, written, filed);
      return outcome(c, filed.entry);
    });
  });

  app.get<{ Params: { id: string } }>(
    '/api/v2/user/complaintRemarks/:id',
    byId,
    async (req, reply) => {
      const c = own(userOf(req).id, req.params.id);
      return ok(reply, 'Complaint remarks', answers.remarksOf(c.id, fileUrl(ctx, req)));
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/v2/complaint/getComplaintObjection/:id',
    byId,
    async (req, reply) => {
      const c = own(userOf(req).id, req.params.id);
      const open = complaints.objectionOf(c);
      // The client shows the message only with HTTP 200 and a remark object under data.
      if (!open) refuse(404, NO_OBJECTION, undefined, { ...AS_HTTP_200, data: EMPTY_REMARK });
      return ok(reply, 'Objection', answers.remark(open.remark_id, fileUrl(ctx, req)));
    },
  );

  app.post<{ Params: { id: string } }>(
    '/api/v2/user/updateObjection/:id',
    changeById,
    async (req, reply) => {
      const user = userOf(req);
      const c = own(user.id, req.params.id);
      return answerOnce(ctx, req, reply, user.id, async (keep) => {
        const outcome = {
          message: 'Your response to the objection has been submitted successfully',
        };
        // An early look that spares reading an upload when no objection is open. It does not
        // settle the matter, as the state can change while the upload arrives: `answerObjection`
        // reports again from inside the write, and a falsy result gets the same refusal.
        if (!complaints.objectionOf(c)) refuse(422, NO_OBJECTION);
        const { fields, docs } = await readUpload(req);
        const remarks = fields.remarks ?? '';
        checkRemarks(remarks);
        const answered = await ctx.store.writing(() =>
          complaints.answerObjection(c.id, remarks, docs, undefined, () => keep(outcome)),
        );
        if (!answered) refuse(422, NO_OBJECTION);
        return outcome;
      });
    },
  );

  app.post<{ Params: { id: string } }>(
    '/api/v2/user/withDrawComplaint/:id',
    {
      ...changeById,
      schema: routeSchema({ params: idParams, body: fields({ remarks: textField }) }),
    },
    async (req, reply) => {
      const user = userOf(req);
      const c = own(user.id, req.params.id);
      return answerOnce(ctx, req, reply, user.id, async (keep) => {
        const outcome = { message: 'Your complaint has been withdrawn successfully' };
        const remarks = text(asFields(req.body), 'remarks') ?? '';
        checkRemarks(remarks);
        // Whether the complaint may still be withdrawn is decided within the write and not from
        // the row `c` read earlier, so a status change in between is met by the refusal below.
        const withdrawn = await ctx.store.writing(() =>
          complaints.withdraw(c.id, remarks, undefined, () => keep(outcome)),
        );
        if (!withdrawn) refuse(422, 'Only a pending or in-process complaint can be withdrawn');
        return outcome;
      });
    },
  );

  app.post(
    '/api/complaint/feedback',
    {
      preValidation: requireUser(ctx, { verified: true, httpStatus200: true }),
      schema: routeSchema({
        body: fields({ complaint_id: idField, feedback_type_id: textField, remarks: textField }),
      }),
      schemaErrorFormatter: schemaRefusals(AS_HTTP_200),
    },
    async (req, reply) => {
      const f = asFields(req.body);
      const user = userOf(req);
      const c = own(user.id, f.complaint_id);
      // Compared as text after trimming: " 2 " is accepted and becomes the number 2 below, while
      // "3", "02" and a missing value are refused.
      const type = text(f, 'feedback_type_id')?.trim();
      if (type !== '1' && type !== '2')
        refuse(
          422,
          'Please choose whether you are satisfied',
          { feedback_type_id: ['The feedback type must be 1 or 2.'] },
          AS_HTTP_200,
        );
      const remarks = text(f, 'remarks') ?? '';
      // Feedback has no minimum length, so empty remarks pass. `checkRemarks` would not fit here:
      // it asks for 40 characters, and its refusals lack the HTTP 200 setting.
      if (remarks.length > 1000)
        refuse(422, 'The remarks may not be longer than 1000 characters', undefined, AS_HTTP_200);
      return answerOnce(ctx, req, reply, user.id, async (keep) => {
        const outcome = { message: 'Thank you, your feedback has been submitted' };
        // The result names the reason for a refusal, and the two reasons handled below each get
        // their own message. With neither of them, the outcome is returned.
        const refusal = await ctx.store.writing(() =>
          complaints.giveFeedback(c, Number(type), remarks, undefined, () => keep(outcome)),
        );
        if (refusal === 'status')
          refuse(
            422,
            'Feedback can only be given on a resolved or dropped complaint',
            undefined,
            AS_HTTP_200,
          );
        if (refusal === 'given')
          refuse(
            422,
            'Feedback has already been submitted for this complaint',
            undefined,
            AS_HTTP_200,
          );
        return outcome;
      });
    },
  );
}
