import type { FastifyInstance } from 'fastify';
import { fileUrl, requireUser, userOf, type Ctx } from '../context.ts';
import { ApiError, Validation, asFields, idOf, ok, refuse, text } from '../http.ts';
import { FEEDBACK_ALLOWED, Status, WITHDRAWABLE, parseStatus } from '../statuses.ts';
import { StaleState, type ComplaintRow } from '../store.ts';
import { readUpload } from '../uploads.ts';

const NOT_FOUND = 'Complaint not found';
const MIN_REMARKS = 40;
const EMPTY_REMARK = { id: 0, date: '', status_name: '', remarks: '', created_at: '', attachments: [] };

export function checkFiling(ctx: Ctx, v: Validation, categoryId: number | undefined, subcategoryId: number | undefined) {
  if (categoryId === undefined || !ctx.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(categoryId)) v.add('category_id', 'Please select a valid category.');
  else if (subcategoryId === undefined || !ctx.db.prepare('SELECT 1 FROM subcategories WHERE id = ? AND category_id = ?').get(subcategoryId, categoryId))
    v.add('sub_category_id', 'Please select a valid sub-category of the chosen category.');
}

export function checkSubjectDetails(v: Validation, subject: string | undefined, details: string | undefined) {
  if (!subject) v.add('subject', 'The subject field is required.');
  else if (subject.length > 50) v.add('subject', 'The subject may not be longer than 50 characters.');
  if (!details) v.add('details', 'The details field is required.');
  else if (details.length > 1000) v.add('details', 'The details may not be longer than 1000 characters.');
}

function counts(ctx: Ctx, userId: number) {
  const rows = ctx.db.prepare('SELECT status, COUNT(*) AS n FROM complaints WHERE user_id = ? GROUP BY status').all(userId) as { status: string; n: number }[];
  const by = (s: string) => rows.filter((r) => parseStatus(r.status) === s).reduce((a, r) => a + r.n, 0);
  const positive = ctx.db.prepare('SELECT COUNT(*) AS n FROM complaints WHERE user_id = ? AND feedback_type_id = 1').get(userId) as { n: number };
  const negative = ctx.db.prepare('SELECT COUNT(*) AS n FROM complaints WHERE user_id = ? AND feedback_type_id = 2').get(userId) as { n: number };
  const sug = ctx.db
    .prepare("SELECT COUNT(*) AS total, COALESCE(SUM(remarks <> '' AND marked_date <> ''), 0) AS noted FROM suggestions WHERE user_id = ?")
    .get(userId) as { total: number; noted: number };
  return {
    compliant: {
      total_complaints: rows.reduce((a, r) => a + r.n, 0),
      Pending: by(Status.pending),
      inprogress: by(Status.inProcess),
      resolved: by(Status.resolved),
      dropped: by(Status.dropped),
      withdraw: by(Status.withdrawn),
      objection: by(Status.objection),
      objection_resolved: by(Status.objectionResolved),
    },
    suggestions: { total: sug.total, acknowleged: sug.noted },
    feedback: { positive: positive.n, negative: negative.n },
  };
}

export function complaintRoutes(app: FastifyInstance, ctx: Ctx) {
  const auth = { preHandler: requireUser(ctx) };
  const own = (userId: number, raw: unknown): ComplaintRow => {
    const c = ctx.store.ownComplaint(userId, idOf(raw));
    if (!c) throw new ApiError(404, NOT_FOUND);
    return c;
  };

  app.get('/api/v2/user/dashboard', auth, async (req, reply) => ok(reply, 'Dashboard', { dashboard: counts(ctx, userOf(req).id) }));

  app.get('/api/v2/user/myComplaints', auth, async (req, reply) => {
    return ok(reply, 'My complaints', ctx.store.complaintsJson('c.user_id = ?', userOf(req).id, fileUrl(ctx, req)));
  });

  app.post('/api/complaint/create', auth, async (req, reply) => {
    const user = userOf(req);
    const { fields, docs } = await readUpload(req);
    const v = new Validation();
    const officeId = idOf(fields.consulate_office_id);
    if (officeId === undefined || !ctx.db.prepare('SELECT 1 FROM offices WHERE id = ?').get(officeId))
      v.add('consulate_office_id', 'Please select a valid consulate office.');
    const categoryId = idOf(fields.category_id);
    const subcategoryId = idOf(fields.sub_category_id);
    checkFiling(ctx, v, categoryId, subcategoryId);
    checkSubjectDetails(v, fields.subject, fields.details);
    if (v.failed) throw new ApiError(422, Object.values(v.errors)[0]![0]!, v.errors);
    const c = ctx.store.createComplaint(user.id, { subject: fields.subject!, details: fields.details!, categoryId: categoryId!, subcategoryId: subcategoryId!, officeId: officeId! }, docs);
    return ok(reply, `Your complaint has been registered successfully. Your complaint code is ${c.code}`, { complaint: ctx.store.complaintJson(c, fileUrl(ctx, req)) });
  });

  app.get<{ Params: { id: string } }>('/api/v2/user/complaintRemarks/:id', auth, async (req, reply) => {
    const c = own(userOf(req).id, req.params.id);
    return ok(reply, 'Complaint remarks', ctx.store.remarksJson(c.id, fileUrl(ctx, req)));
  });

  app.get<{ Params: { id: string } }>('/api/v2/complaint/getComplaintObjection/:id', auth, async (req, reply) => {
    const c = own(userOf(req).id, req.params.id);
    const open = parseStatus(c.status) === Status.objection ? ctx.store.openObjection(c.id) : undefined;
    // The client shows the message only with HTTP 200 and a remark object under data.
    if (!open) return refuse(reply, 404, 'This complaint has no open objection', EMPTY_REMARK);
    return ok(reply, 'Objection', ctx.store.remarkJson(open.remark_id, fileUrl(ctx, req)));
  });

  app.post<{ Params: { id: string } }>('/api/v2/user/updateObjection/:id', auth, async (req, reply) => {
    const c = own(userOf(req).id, req.params.id);
    if (parseStatus(c.status) !== Status.objection || !ctx.store.openObjection(c.id)) throw new ApiError(422, 'This complaint has no open objection');
    const { fields, docs } = await readUpload(req);
    const remarks = fields.remarks ?? '';
    if (remarks.length < MIN_REMARKS) throw new ApiError(422, 'minimun 40 characters are required', { remarks: ['The remarks must be at least 40 characters.'] });
    if (remarks.length > 1000) throw new ApiError(422, 'The remarks may not be longer than 1000 characters');
    try {
      ctx.store.answerObjection(c.id, remarks, docs);
    } catch (err) {
      if (err instanceof StaleState) throw new ApiError(422, 'This complaint has no open objection');
      throw err;
    }
    return ok(reply, 'Your response to the objection has been submitted successfully');
  });

  app.post<{ Params: { id: string } }>('/api/v2/user/withDrawComplaint/:id', auth, async (req, reply) => {
    const c = own(userOf(req).id, req.params.id);
    const remarks = text(asFields(req.body), 'remarks') ?? '';
    if (remarks.length < MIN_REMARKS) throw new ApiError(422, 'minimun 40 characters are required', { remarks: ['The remarks must be at least 40 characters.'] });
    if (remarks.length > 1000) throw new ApiError(422, 'The remarks may not be longer than 1000 characters');
    const done = ctx.db.transaction(() => {
      const now = ctx.store.complaint(c.id)!;
      if (!WITHDRAWABLE.includes(parseStatus(now.status)!)) return false;
      ctx.store.withdraw(c.id, remarks);
      return true;
    })();
    if (!done) throw new ApiError(422, 'Only a pending or in-process complaint can be withdrawn');
    return ok(reply, 'Your complaint has been withdrawn successfully');
  });

  // The client tests the HTTP status of this call, so the rule refusals travel as HTTP 200 with meta.status 422.
  app.post('/api/complaint/feedback', auth, async (req, reply) => {
    const f = asFields(req.body);
    const c = own(userOf(req).id, f.complaint_id);
    const type = text(f, 'feedback_type_id')?.trim();
    if (type !== '1' && type !== '2') return refuse(reply, 422, 'Please choose whether you are satisfied', null, { feedback_type_id: ['The feedback type must be 1 or 2.'] });
    const remarks = text(f, 'remarks') ?? '';
    if (remarks.length > 1000) return refuse(reply, 422, 'The remarks may not be longer than 1000 characters');
    if (!FEEDBACK_ALLOWED.includes(parseStatus(c.status)!)) return refuse(reply, 422, 'Feedback can only be given on a resolved or dropped complaint');
    if (!ctx.store.giveFeedback(c.id, Number(type), remarks)) return refuse(reply, 422, 'Feedback has already been submitted for this complaint');
    return ok(reply, 'Thank you, your feedback has been submitted');
  });
}
