/*
 * Lets tools on the same machine play the mission: create citizens, move complaints, raise
 * objections, note suggestions, send notifications and read the outbox. An `onRequest` hook puts
 * each desk request through `deskRefusal` before its body is parsed. The handlers then pick their
 * fields from the body with the small readers here, which end the request on bad input, and hand
 * the result to the stores. Those readers run before the store call, so a refused body changes
 * nothing.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { MAX_FILE_BYTES, MAX_FILES, displayName, extensionOf } from '../documents.ts';
import { asFields, idOf, ok, refuse, text } from '../http.ts';
import {
  emailQuery,
  fields,
  flagField,
  idField,
  idParams,
  routeSchema,
  schemaRefusals,
  textField,
} from '../schemas.ts';
import { STATUS_WORDS, Status, parseStatus } from '../statuses.ts';
import { DEMO_PASSWORD_DEFAULT } from '../demo.ts';
import { hashPassword } from '../security.ts';
import { seedCitizen } from '../seed.ts';
import type { NewDocument } from '../store.ts';

// The mission's side, for development and the browser journeys; plain JSON in and out.
// Two base64 documents of 2 MB each, with room for the rest of the body.
const DOC_BODY_LIMIT = 6 * 1024 * 1024;
/**
 * The last form is how a socket listening on both IPv6 and IPv4 reports an IPv4 loopback client.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
// Only loopback names: a page on a rebinding DNS name that resolves here still sends its own name.
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

// Whatever a proxy may add: a request that passed one came from elsewhere.
const FORWARDING = [
  'forwarded',
  'via',
  'x-forwarded-for',
  'x-forwarded-host',
  'x-forwarded-proto',
  'x-real-ip',
];

/**
 * Why the desk refuses the request, or undefined when it comes from this machine's own tools.
 * A proxy on this host makes outside requests look local (a plain pass adds no header and
 * sends the upstream's own Host), so with a key the desk also wants the key the service
 * printed at start, which no outside client has.
 */
export function deskRefusal(
  req: FastifyRequest,
  key?: string,
): { status: number; message: string } | undefined {
  // Node leaves `remoteAddress` undefined once the socket is gone. The empty text that replaces it
  // is not in the set, so such a request is refused.
  if (!LOOPBACK.has(req.socket.remoteAddress ?? ''))
    return { status: 403, message: 'The desk answers on this machine only' };
  // Presence is what counts: even a forwarding header with an empty value leads to the refusal.
  if (FORWARDING.some((h) => req.headers[h] !== undefined))
    return { status: 403, message: 'The desk does not answer through a proxy' };
  // With no key given to the service this check is skipped, and the remaining ones decide.
  if (key !== undefined && !sameKey(req.headers['x-desk-key'], key))
    return {
      status: 403,
      message: 'The desk wants the key the service printed at start (X-Desk-Key)',
    };
  // A missing Host becomes an empty text, which the pattern does not match. `localhost:3000`
  // passes, while `localhost.example` does not, because the pattern is anchored at both ends.
  const host = req.headers.host ?? '';
  if (!LOOPBACK_HOST.test(host))
    return { status: 403, message: 'The desk answers only to 127.0.0.1, localhost or [::1]' };
  // Browsers set this header themselves and page scripts cannot change it. Command-line tools
  // usually send none, so its absence is accepted; `none` stands for a navigation the user
  // started, such as a typed address.
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none')
    return { status: 403, message: 'The desk refuses requests from other sites' };
  // The port is part of the comparison: a page served from localhost port 5173 cannot call a desk
  // on localhost port 3000. Both sides are lowercased since host names ignore case, and only the
  // plain `http` scheme matches.
  const origin = req.headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `http://${host.toLowerCase()}`)
    return { status: 403, message: 'The desk refuses requests from other sites' };
  // Form posts need no preflight, so any page could send them: bodies must be JSON.
  const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  // Parameters and letter case are dropped first, so `Application/JSON; charset=utf-8` is
  // accepted. A post without a content type gives an empty text and is refused, even if it has no
  // body.
  if (req.method !== 'GET' && req.method !== 'HEAD' && type !== 'application/json')
    return { status: 415, message: 'The desk takes JSON bodies only' };
  return undefined;
}

/**
 * Turns the body's `documents` into what the complaint store takes. A missing or null value means
 * no documents; otherwise the entries are checked in turn, and the first bad one refuses the whole
 * request.
 */
function documents(value: unknown): NewDocument[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value))
    refuse(422, 'documents must be a list of { file_name, content_base64 }');
  if (value.length > MAX_FILES) refuse(422, 'At most 2 documents can be attached');
  return value.map((d) => {
    const f = asFields(d);
    const name = text(f, 'file_name') ?? '';
    const ext = extensionOf(name);
    const b64 = text(f, 'content_base64');
    if (!ext) refuse(422, 'Only jpg, pdf and doc documents can be attached');
    // `Buffer.from` skips characters that are not base64 instead of failing, so without this test
    // a garbled document would be stored as different bytes. Whitespace and the URL variant's `-`
    // and `_` are let through because Node decodes those too.
    if (!b64 || !/^[A-Za-z0-9+/=\s_-]+$/.test(b64))
      refuse(422, 'content_base64 must hold the document in base64');
    const bytes = Buffer.from(b64, 'base64');
    // Text can pass the pattern and still hold nothing: "====" decodes to no bytes at all.
    if (bytes.length === 0) refuse(422, 'The attached document is empty');
    // Measured after decoding, since base64 takes four characters for three bytes: a document of
    // 2097152 bytes arrives as about 2.8 million characters. Two of that size come to about 5.6
    // million, which still fits under `DOC_BODY_LIMIT`.
    if (bytes.length > MAX_FILE_BYTES)
      refuse(413, 'Each document may be at most 2 MB (2097152 bytes)');
    return { name: displayName(name, ext), bytes };
  });
}

/**
 * Trims before testing, so remarks made of spaces count as missing. The trimmed text is what gets
 * measured and stored; 2000 characters still pass.
 */
function remarksOf(f: Record<string, unknown>): string {
  const r = text(f, 'remarks')?.trim();
  if (!r) refuse(422, 'remarks are required');
  if (r.length > 2000) refuse(422, 'remarks may not be longer than 2000 characters');
  return r;
}

/**
 * A readable `user_id` wins over the email. If that id is unknown the answer is 404, even when the
 * email beside it belongs to someone; the email is tried only when no id could be read.
 */
function userIdFor(ctx: Ctx, f: Record<string, unknown>): number {
  const byId = idOf(f.user_id);
  const email = text(f, 'email')?.trim();
  const { accounts } = ctx.store;
  const user =
    byId !== undefined ? accounts.byId(byId) : email ? accounts.byEmail(email) : undefined;
  return user?.id ?? refuse(404, 'User not found');
}

const COMPLAINT_NOT_FOUND = 'Complaint not found';
const SUGGESTION_NOT_FOUND = 'Suggestion not found';
/**
 * Null is allowed beside a list because `documents` reads it as no documents.
 */
const DOCUMENTS = {
  type: ['array', 'null'],
  items: fields({ file_name: textField, content_base64: textField }),
};
const REMARKS_STEP = fields({ remarks: textField, documents: DOCUMENTS });
const STATUS_STEP = fields({ status: textField, remarks: textField, documents: DOCUMENTS });
const NEW_CITIZEN = fields({
  email: textField,
  password: textField,
  full_name: textField,
  email_verified: flagField,
  demo_records: flagField,
});
const NOTIFICATION = fields({
  email: textField,
  user_id: idField,
  title: textField,
  description: textField,
  action: textField,
  action_id: idField,
});
const byEmail = { schema: routeSchema({ querystring: emailQuery }) };
/**
 * Options for the two routes that change a complaint. Both may carry documents, so both need the
 * raised body limit; a route taking documents without it would fall back to the server's general
 * limit.
 */
const complaintStep = (body: Record<string, unknown>) => ({
  bodyLimit: DOC_BODY_LIMIT,
  schema: routeSchema({ params: idParams, body }),
  schemaErrorFormatter: schemaRefusals({ notFound: COMPLAINT_NOT_FOUND }),
});
const NOTE = {
  schema: routeSchema({ params: idParams, body: fields({ remarks: textField }) }),
  schemaErrorFormatter: schemaRefusals({ notFound: SUGGESTION_NOT_FOUND }),
};

/**
 * `timingSafeEqual` throws when the lengths differ, so they are compared first. The comparison is
 * on bytes, not characters, because that is what the function measures.
 */
function sameKey(given: string | string[] | undefined, key: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(key);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Leaving out `key` turns off the key check in `deskRefusal`; the other checks stay in force.
 */
export function deskRoutes(
  app: FastifyInstance,
  ctx: Ctx,
  demoPassword = DEMO_PASSWORD_DEFAULT,
  key?: string,
) {
  // Registering a plugin gives the desk its own scope, so the hook below covers the routes added
  // to `desk` and not the rest of `app`. A desk route added on `app` directly would skip the hook.
  app.register(async (desk) => {
    desk.addHook('onRequest', async (req: FastifyRequest) => {
      const refusal = deskRefusal(req, key);
      if (refusal) refuse(refusal.status, refusal.message);
    });

    desk.get('/desk', { schema: routeSchema() }, async (_req, reply) =>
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
    desk.post('/desk/users', { schema: routeSchema({ body: NEW_CITIZEN }) }, async (req, reply) => {
      const f = asFields(req.body);
      // `||` and not `??`, so an empty password also falls back to the demo one.
      const password = text(f, 'password') || demoPassword;
      // Only a literal false switches this off. Leaving the flag out gives a verified citizen, and
      // the next line treats the demo records the same way.
      const verified = f.email_verified === false ? 0 : 1;
      const withRecords = f.demo_records !== false;
      // Hash first: the numbering below must run without an await in between,
      // so two citizens made at once never draw the same number.
      const hash = await hashPassword(password);
      const wanted = { email: text(f, 'email')?.trim(), fullName: text(f, 'full_name')?.trim() };
      // The citizen and the demo records are made in one transaction. The callback has no await,
      // and seeding is skipped when no citizen was made, which is answered below as an email
      // already taken.
      const made = ctx.store.transaction(() => {
        const citizen = ctx.store.accounts.createDeskCitizen(wanted, verified === 1, hash);
        if (citizen && withRecords) seedCitizen(ctx.store, citizen.userId);
        return citizen;
      });
      if (!made) refuse(422, 'The email has already been taken');
      const { userId, fullName, email, passport, tavek } = made;
      return ok(reply, 'Citizen created', {
        user_id: userId,
        full_name: fullName,
        email,
        passport_number: passport,
        tavek,
        email_verified: verified === 1,
      });
    });

    desk.get<{ Querystring: { email?: string } }>('/desk/complaints', byEmail, async (req, reply) =>
      ok(reply, 'Complaints', ctx.store.complaints.deskList(req.query.email)),
    );

    // Finds a complaint by id alone. Unlike the citizen routes it asks for no owner, since the
    // desk acts for the mission on anyone's complaint.
    const complaintOf = (raw: string) => {
      const id = idOf(raw);
      return (
        (id === undefined ? undefined : ctx.store.complaints.byId(id)) ??
        refuse(404, COMPLAINT_NOT_FOUND)
      );
    };

    desk.post<{ Params: { id: string } }>(
      '/desk/complaints/:id/status',
      complaintStep(STATUS_STEP),
      async (req, reply) => {
        const f = asFields(req.body);
        const c = complaintOf(req.params.id);
        const status = parseStatus(f.status);
        if (!status) refuse(422, `status must be one of: ${STATUS_WORDS.join(', ')}`);
        // The arguments are evaluated before the call, so remarks or documents that are refused
        // leave the complaint's status as it was.
        const remarkId = ctx.store.complaints.setStatus(
          c.id,
          status,
          remarksOf(f),
          documents(f.documents),
        );
        return ok(reply, `Complaint moved to ${status}`, {
          complaint_id: c.id,
          status,
          remark_id: remarkId,
        });
      },
    );

    desk.post<{ Params: { id: string } }>(
      '/desk/complaints/:id/objection',
      complaintStep(REMARKS_STEP),
      async (req, reply) => {
        const f = asFields(req.body);
        const c = complaintOf(req.params.id);
        // The same step as the status route, with the status fixed. The body therefore needs no
        // `status` field, and its schema has none.
        const remarkId = ctx.store.complaints.setStatus(
          c.id,
          Status.objection,
          remarksOf(f),
          documents(f.documents),
        );
        return ok(reply, 'Objection raised', {
          complaint_id: c.id,
          status: Status.objection,
          remark_id: remarkId,
        });
      },
    );

    desk.get<{ Querystring: { email?: string } }>(
      '/desk/suggestions',
      byEmail,
      async (req, reply) =>
        ok(reply, 'Suggestions', ctx.store.suggestions.deskList(req.query.email)),
    );

    desk.post<{ Params: { id: string } }>(
      '/desk/suggestions/:id/note',
      NOTE,
      async (req, reply) => {
        const id = idOf(req.params.id);
        // Read before the suggestion is looked up, so missing remarks on an unknown suggestion are
        // answered with 422 and not 404.
        const remarks = remarksOf(asFields(req.body));
        if (id === undefined || !ctx.store.suggestions.note(id, remarks))
          refuse(404, SUGGESTION_NOT_FOUND);
        return ok(reply, 'Suggestion noted', { suggestion_id: id });
      },
    );

    desk.post(
      '/desk/notifications',
      { schema: routeSchema({ body: NOTIFICATION }) },
      async (req, reply) => {
        const f = asFields(req.body);
        // The recipient is settled first: an unknown user gives 404 even if the title is missing
        // as well.
        const userId = userIdFor(ctx, f);
        const title = text(f, 'title')?.trim();
        const description = text(f, 'description')?.trim();
        if (!title || !description) refuse(422, 'title and description are required');
        // Leaving the field out means 0, while a value that is present but unreadable gives
        // undefined and is refused. The two cases must stay apart, or a mistyped id would be sent
        // as 0.
        const actionId = f.action_id === undefined ? 0 : idOf(f.action_id);
        if (actionId === undefined) refuse(422, 'action_id must be a whole number');
        const id = ctx.store.notifications.send(userId, {
          title,
          description,
          action: text(f, 'action') ?? '',
          actionId,
        });
        return ok(reply, 'Notification sent', { notification_id: id, user_id: userId });
      },
    );

    desk.get<{ Querystring: { email?: string } }>('/desk/outbox', byEmail, async (req, reply) =>
      ok(reply, 'Outbox', ctx.store.outbox.list(req.query.email)),
    );
  });
}
