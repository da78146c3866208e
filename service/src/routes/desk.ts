import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { MAX_FILE_BYTES, MAX_FILES, displayName, extensionOf } from '../documents.ts';
import { ApiError, asFields, fail, idOf, ok, text } from '../http.ts';
import { STATUS_WORDS, Status, parseStatus } from '../statuses.ts';
import { DEMO_PASSWORD_DEFAULT } from '../demo.ts';
import { hashPassword } from '../security.ts';
import { seedCitizen } from '../seed.ts';
import type { NewDocument } from '../store.ts';

// The mission's side, for development and the browser journeys; plain JSON in and out.
// Two base64 documents of 2 MB each, with room for the rest of the body.
const DOC_BODY_LIMIT = 6 * 1024 * 1024;
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
// Only loopback names: a page on a rebinding DNS name that resolves here still sends its own name.
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/** Why the desk refuses the request, or undefined when it comes from this machine's own tools. */
export function deskRefusal(req: FastifyRequest): { status: number; message: string } | undefined {
  if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return { status: 403, message: 'The desk answers on this machine only' };
  const host = req.headers.host ?? '';
  if (!LOOPBACK_HOST.test(host)) return { status: 403, message: 'The desk answers only to 127.0.0.1, localhost or [::1]' };
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return { status: 403, message: 'The desk refuses requests from other sites' };
  const origin = req.headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `http://${host.toLowerCase()}`) return { status: 403, message: 'The desk refuses requests from other sites' };
  // Form posts need no preflight, so any page could send them: bodies must be JSON.
  const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if (req.method !== 'GET' && req.method !== 'HEAD' && type !== 'application/json') return { status: 415, message: 'The desk takes JSON bodies only' };
  return undefined;
}

function documents(value: unknown): NewDocument[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ApiError(422, 'documents must be a list of { file_name, content_base64 }');
  if (value.length > MAX_FILES) throw new ApiError(422, 'At most 2 documents can be attached');
  return value.map((d) => {
    const f = asFields(d);
    const name = text(f, 'file_name') ?? '';
    const ext = extensionOf(name);
    const b64 = text(f, 'content_base64');
    if (!ext) throw new ApiError(422, 'Only jpg, pdf and doc documents can be attached');
    if (!b64 || !/^[A-Za-z0-9+/=\s_-]+$/.test(b64)) throw new ApiError(422, 'content_base64 must hold the document in base64');
    const bytes = Buffer.from(b64, 'base64');
    if (bytes.length === 0) throw new ApiError(422, 'The attached document is empty');
    if (bytes.length > MAX_FILE_BYTES) throw new ApiError(413, 'Each document may be at most 2 MB (2097152 bytes)');
    return { name: displayName(name, ext), bytes };
  });
}

function remarksOf(f: Record<string, unknown>): string {
  const r = text(f, 'remarks')?.trim();
  if (!r) throw new ApiError(422, 'remarks are required');
  if (r.length > 2000) throw new ApiError(422, 'remarks may not be longer than 2000 characters');
  return r;
}

function userIdFor(ctx: Ctx, f: Record<string, unknown>): number {
  const byId = idOf(f.user_id);
  const email = text(f, 'email')?.trim();
  const row = byId !== undefined
    ? ctx.db.prepare('SELECT id FROM users WHERE id = ?').get(byId)
    : email
      ? ctx.db.prepare('SELECT id FROM users WHERE email = ? COLLATE NOCASE').get(email)
      : undefined;
  if (!row) throw new ApiError(404, 'User not found');
  return (row as { id: number }).id;
}

export function deskRoutes(app: FastifyInstance, ctx: Ctx, demoPassword = DEMO_PASSWORD_DEFAULT) {
  app.register(async (desk) => {
    desk.addHook('onRequest', async (req: FastifyRequest, reply) => {
      const refusal = deskRefusal(req);
      if (refusal) return fail(reply, refusal.status, refusal.message);
    });

    desk.get('/desk', async (_req, reply) =>
      ok(reply, 'Mission desk', {
        statuses: STATUS_WORDS,
        routes: [
          'POST /desk/users { email?, password?, full_name?, email_verified?, demo_records? }',
          'GET /desk/complaints?email=',
          'POST /desk/complaints/:id/status { status, remarks, documents? }',
          'POST /desk/complaints/:id/objection { remarks, documents? }',
          'GET /desk/suggestions?email=',
          'POST /desk/suggestions/:id/note { remarks }',
          'POST /desk/notifications { email | user_id, title, description, action?, action_id? }',
          'GET /desk/outbox?email=',
        ],
      }),
    );

    // A citizen of one's own, so journeys running side by side do not change each other's counts.
    desk.post('/desk/users', async (req, reply) => {
      const f = asFields(req.body);
      const password = text(f, 'password') || demoPassword;
      const verified = f.email_verified === false ? 0 : 1;
      const withRecords = f.demo_records !== false;
      // Hash first: the numbering below must run without an await in between,
      // so two citizens made at once never draw the same number.
      const hash = await hashPassword(password);
      const made = ctx.db.transaction(() => {
        const n = (ctx.db.prepare('SELECT COALESCE(MAX(id), 0) AS m FROM users').get() as { m: number }).m + 1;
        const email = text(f, 'email')?.trim() || `citizen${n}@example.com`;
        const fullName = text(f, 'full_name')?.trim() || `Citizen ${n}`;
        const passport = `ZD${String(n).padStart(7, '0')}`;
        const tavek = `42102${String(n).padStart(8, '0')}`;
        if (ctx.db.prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE').get(email)) return undefined;
        const r = ctx.db
          .prepare(
            `INSERT INTO users (full_name, email, passport_number, tavek, mobile_no, dob, gender_id, profession_id, country_id, city_id, address, is_overseas, email_verified, password_hash, created_at)
             VALUES (?, ?, ?, ?, ?, '1990-1-1', 1, 1, 2, 4, '', 1, ?, ?, ?)`,
          )
          .run(fullName, email, passport, tavek, `+4917000${String(n).padStart(5, '0')}`, verified, hash, new Date(ctx.store.now()).toISOString());
        const id = Number(r.lastInsertRowid);
        if (withRecords) seedCitizen(ctx.store, id);
        return { userId: id, fullName, email, passport, tavek };
      })();
      if (!made) return fail(reply, 422, 'The email has already been taken');
      const { userId, fullName, email, passport, tavek } = made;
      return ok(reply, 'Citizen created', { user_id: userId, full_name: fullName, email, passport_number: passport, tavek, email_verified: verified === 1 });
    });

    desk.get<{ Querystring: { email?: string } }>('/desk/complaints', async (req, reply) => {
      const email = typeof req.query.email === 'string' ? req.query.email : undefined;
      const rows = ctx.db
        .prepare(
          `SELECT c.id, c.code AS complaint_code, c.subject, c.status, c.feedback_type_id, u.email
           FROM complaints c JOIN users u ON u.id = c.user_id
           WHERE (? IS NULL OR u.email = ? COLLATE NOCASE) ORDER BY c.id`,
        )
        .all(email ?? null, email ?? null);
      return ok(reply, 'Complaints', rows);
    });

    desk.post<{ Params: { id: string } }>('/desk/complaints/:id/status', { bodyLimit: DOC_BODY_LIMIT }, async (req, reply) => {
      const f = asFields(req.body);
      const id = idOf(req.params.id);
      const c = id === undefined ? undefined : ctx.store.complaint(id);
      if (!c) return fail(reply, 404, 'Complaint not found');
      const status = parseStatus(f.status);
      if (!status) return fail(reply, 422, `status must be one of: ${STATUS_WORDS.join(', ')}`);
      const remarkId = ctx.store.setStatus(c.id, status, remarksOf(f), documents(f.documents));
      return ok(reply, `Complaint moved to ${status}`, { complaint_id: c.id, status, remark_id: remarkId });
    });

    desk.post<{ Params: { id: string } }>('/desk/complaints/:id/objection', { bodyLimit: DOC_BODY_LIMIT }, async (req, reply) => {
      const f = asFields(req.body);
      const id = idOf(req.params.id);
      const c = id === undefined ? undefined : ctx.store.complaint(id);
      if (!c) return fail(reply, 404, 'Complaint not found');
      const remarkId = ctx.store.setStatus(c.id, Status.objection, remarksOf(f), documents(f.documents));
      return ok(reply, 'Objection raised', { complaint_id: c.id, status: Status.objection, remark_id: remarkId });
    });

    desk.get<{ Querystring: { email?: string } }>('/desk/suggestions', async (req, reply) => {
      const email = typeof req.query.email === 'string' ? req.query.email : undefined;
      const rows = ctx.db
        .prepare(
          `SELECT s.id, s.subject, s.remarks, s.marked_date, u.email FROM suggestions s JOIN users u ON u.id = s.user_id
           WHERE (? IS NULL OR u.email = ? COLLATE NOCASE) ORDER BY s.id`,
        )
        .all(email ?? null, email ?? null);
      return ok(reply, 'Suggestions', rows);
    });

    desk.post<{ Params: { id: string } }>('/desk/suggestions/:id/note', async (req, reply) => {
      const id = idOf(req.params.id);
      const remarks = remarksOf(asFields(req.body));
      if (id === undefined || !ctx.store.noteSuggestion(id, remarks)) return fail(reply, 404, 'Suggestion not found');
      return ok(reply, 'Suggestion noted', { suggestion_id: id });
    });

    desk.post('/desk/notifications', async (req, reply) => {
      const f = asFields(req.body);
      const userId = userIdFor(ctx, f);
      const title = text(f, 'title')?.trim();
      const description = text(f, 'description')?.trim();
      if (!title || !description) return fail(reply, 422, 'title and description are required');
      const actionId = f.action_id === undefined ? 0 : idOf(f.action_id);
      if (actionId === undefined) return fail(reply, 422, 'action_id must be a whole number');
      const id = ctx.store.notify(userId, { title, description, action: text(f, 'action') ?? '', actionId });
      return ok(reply, 'Notification sent', { notification_id: id, user_id: userId });
    });

    desk.get<{ Querystring: { email?: string } }>('/desk/outbox', async (req, reply) => {
      const email = typeof req.query.email === 'string' ? req.query.email : undefined;
      const rows = ctx.db
        .prepare('SELECT id, to_email AS "to", subject, body, created_at FROM outbox WHERE (? IS NULL OR to_email = ? COLLATE NOCASE) ORDER BY id DESC')
        .all(email ?? null, email ?? null) as { body: string }[];
      return ok(reply, 'Outbox', rows.map((m) => ({ ...m, code: /\b(\d{5})\b/.exec(m.body)?.[1] ?? null })));
    });
  });
}
