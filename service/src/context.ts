import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db.ts';
import { refuse } from './http.ts';
import type { Limits } from './limits.ts';
import type { HashQueue } from './security.ts';
import type { Store, UserRow } from './store.ts';

export type { UserRow } from './store.ts';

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

const HOST_RE = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;
const SIGN_IN_AGAIN = 'Unauthenticated, please sign in again';

export function fileUrl(ctx: Ctx, req: FastifyRequest): (id: string) => string {
  const host =
    typeof req.host === 'string' && HOST_RE.test(req.host)
      ? req.host
      : `127.0.0.1:${req.socket.localPort}`;
  const base = ctx.publicUrl ?? `${req.protocol}://${host}`;
  return (id) => `${base.replace(/\/+$/, '')}/files/${id}`;
}

export function bearer(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h);
  return m?.[1];
}

/** The token's user; a token ends at sign-out, a reset, its lifetime or a long idle spell. */
export function currentUser(ctx: Ctx, req: FastifyRequest): UserRow {
  const token = bearer(req);
  const { tokenLifetimeMs, tokenIdleMs } = ctx.limits;
  const user = token
    ? ctx.store.accounts.tokenHolder(token, tokenLifetimeMs, tokenIdleMs)
    : undefined;
  if (!user) refuse(401, SIGN_IN_AGAIN);
  return user;
}

// Runs before the body's schema is checked (and before any upload is read), so a call
// without a valid token is refused as such whatever its body holds.
export function requireUser(ctx: Ctx) {
  return async (req: FastifyRequest, _reply: FastifyReply) => {
    (req as FastifyRequest & { user?: UserRow }).user = currentUser(ctx, req);
  };
}

export function userOf(req: FastifyRequest): UserRow {
  const u = (req as FastifyRequest & { user?: UserRow }).user;
  if (!u) refuse(401, SIGN_IN_AGAIN);
  return u;
}
