import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db.ts';
import { ApiError } from './http.ts';
import type { Limits } from './limits.ts';
import { sha256, type HashQueue } from './security.ts';
import type { Store } from './store.ts';

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

export interface Ctx {
  db: DB;
  store: Store;
  publicUrl?: string;
  onMail: (mail: Mail) => void;
  limits: Limits;
  hashing: HashQueue;
}

export interface UserRow {
  id: number;
  full_name: string;
  email: string;
  passport_number: string;
  tavek: string | null;
  mobile_no: string;
  dob: string;
  gender_id: number | null;
  profession_id: number | null;
  religion_id: number | null;
  country_id: number | null;
  city_id: number | null;
  address: string;
  is_overseas: number;
  role: string;
  email_verified: number;
  password_hash: string;
}

const HOST_RE = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

export function fileUrl(ctx: Ctx, req: FastifyRequest): (id: string) => string {
  const host = typeof req.host === 'string' && HOST_RE.test(req.host) ? req.host : `127.0.0.1:${req.socket.localPort}`;
  const base = ctx.publicUrl ?? `${req.protocol}://${host}`;
  return (id) => `${base.replace(/\/+$/, '')}/files/${id}`;
}

export function bearer(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h);
  return m?.[1];
}

// The idle clock is moved at most once a minute, so reads do not each cost a write.
const TOKEN_TOUCH_MS = 60 * 1000;

/** The token's user; a token ends at sign-out, a reset, its lifetime or a long idle spell. */
export function currentUser(ctx: Ctx, req: FastifyRequest): UserRow {
  const token = bearer(req);
  const now = ctx.store.now();
  const row = token
    ? (ctx.db
        .prepare(
          `SELECT u.*, t.token_hash AS t_hash, COALESCE(t.last_used_at, t.created_at) AS t_used FROM tokens t JOIN users u ON u.id = t.user_id
           WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.created_at > ? AND COALESCE(t.last_used_at, t.created_at) > ?`,
        )
        .get(sha256(token), now - ctx.limits.tokenLifetimeMs, now - ctx.limits.tokenIdleMs) as (UserRow & { t_hash: string; t_used: number }) | undefined)
    : undefined;
  if (!row) throw new ApiError(401, 'Unauthenticated, please sign in again');
  const { t_hash, t_used, ...user } = row;
  if (now - t_used >= TOKEN_TOUCH_MS) ctx.db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(now, t_hash);
  return user;
}

// preHandler that refuses unauthenticated calls before any body (or upload) is read.
export function requireUser(ctx: Ctx) {
  return async (req: FastifyRequest, _reply: FastifyReply) => {
    (req as FastifyRequest & { user?: UserRow }).user = currentUser(ctx, req);
  };
}

export function userOf(req: FastifyRequest): UserRow {
  const u = (req as FastifyRequest & { user?: UserRow }).user;
  if (!u) throw new ApiError(401, 'Unauthenticated, please sign in again');
  return u;
}

export function userJson(db: DB, u: UserRow) {
  const name = (table: string, id: number | null) =>
    id === null ? null : ((db.prepare(`SELECT name FROM ${table} WHERE id = ?`).get(id) as { name: string } | undefined)?.name ?? null);
  return {
    id: u.id,
    full_name: u.full_name,
    email: u.email,
    email_verified: u.email_verified === 1,
    tavek: u.tavek,
    passport_number: u.passport_number,
    mobile_no: u.mobile_no,
    dob: u.dob,
    gender: name('genders', u.gender_id),
    profession: name('professions', u.profession_id),
    religion: name('religions', u.religion_id),
    country: name('countries', u.country_id),
    city: name('cities', u.city_id),
    address: u.address,
    role: u.role,
  };
}
