import { createHmac, createSecretKey, timingSafeEqual, type KeyObject } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db.ts';
import { refuse } from './http.ts';
import type { Limits } from './limits.ts';
import type { HashQueue } from './security.ts';
import type { SessionUser, Store } from './store.ts';

export type { UserRow, SessionUser } from './store.ts';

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
  /** Signs document addresses with the key kept in the database, so every worker agrees. */
  fileSigner: FileSigner;
}

const HOST_RE = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;
const SIGN_IN_AGAIN = 'Unauthenticated, please sign in again';

const SIGNATURES_KEPT = 20_000;

/**
 * A document opens in an outside browser, which carries no token: its address names the session
 * that listed it (by the token's hash) and is signed for that document and that session. The key
 * is held as a key object (handing HMAC the raw bytes builds one for every address signed), and
 * since a citizen lists the same complaints again and again, signatures are remembered a while.
 */
export class FileSigner {
  private readonly key: KeyObject;
  private readonly kept = new Map<string, string>();

  constructor(key: Buffer) {
    this.key = createSecretKey(key);
  }

  sign(id: string, session: string): string {
    const message = `${id}.${session}`;
    let signature = this.kept.get(message);
    if (signature === undefined) {
      signature = createHmac('sha256', this.key).update(message).digest('base64url');
      if (this.kept.size >= SIGNATURES_KEPT) this.kept.clear();
      this.kept.set(message, signature);
    }
    return signature;
  }
}

/** Document addresses; `scope` names what they are built from (the base and the session). */
export type DocumentAddresses = ((id: string) => string) & { scope: string };

function addressBase(ctx: Ctx, req: FastifyRequest): string {
  if (ctx.publicUrl !== undefined) return ctx.publicUrl.replace(/\/+$/, '');
  const host =
    typeof req.host === 'string' && HOST_RE.test(req.host)
      ? req.host
      : `127.0.0.1:${req.socket.localPort}`;
  return `${req.protocol}://${host}`.replace(/\/+$/, '');
}

// The one spelling of a scope: a kept list's stamp and its look-up must read it alike.
const scopeOf = (base: string, session: string) => `${base} ${session}`;

/**
 * What the request's document addresses are built from (the base and the session), without
 * building them: a kept list is looked up by it on every call, and built only when it moved.
 */
export function addressScope(ctx: Ctx, req: FastifyRequest): string {
  return scopeOf(addressBase(ctx, req), userOf(req).token_hash);
}

/** Document addresses for the signed-in request's session. */
export function fileUrl(ctx: Ctx, req: FastifyRequest): DocumentAddresses {
  const base = addressBase(ctx, req);
  const session = userOf(req).token_hash;
  const address = (id: string) =>
    `${base}/files/${id}?s=${session}&k=${ctx.fileSigner.sign(id, session)}`;
  return Object.assign(address, { scope: scopeOf(base, session) });
}

/** Whether the address was signed for this document and the session it names still lives. */
export function fileAddressHolds(ctx: Ctx, id: string, session: string, signature: string) {
  const expected = Buffer.from(ctx.fileSigner.sign(id, session));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return 'forged';
  const { tokenLifetimeMs, tokenIdleMs } = ctx.limits;
  return ctx.store.accounts.sessionLives(session, tokenLifetimeMs, tokenIdleMs) ? 'holds' : 'ended';
}

export function bearer(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h);
  return m?.[1];
}

/** The token's user; a token ends at sign-out, a reset, its lifetime or a long idle spell. */
export function currentUser(ctx: Ctx, req: FastifyRequest): SessionUser {
  const token = bearer(req);
  const { tokenLifetimeMs, tokenIdleMs } = ctx.limits;
  const user = token
    ? ctx.store.accounts.tokenHolder(token, tokenLifetimeMs, tokenIdleMs)
    : undefined;
  if (!user) refuse(401, SIGN_IN_AGAIN);
  return user;
}

export const UNVERIFIED =
  'Please verify your email address before you file, answer or give feedback';

// Runs before the body's schema is checked (and before any upload is read), so a call
// without a valid token is refused as such whatever its body holds. Calls that change a
// complaint or file something also need a verified e-mail address.
export function requireUser(ctx: Ctx, opts: { verified?: boolean; httpStatus200?: boolean } = {}) {
  // In step, with a callback: no promise per call for a check that never waits.
  return (req: FastifyRequest, _reply: FastifyReply, done: (err?: Error) => void) => {
    let user: SessionUser;
    try {
      user = currentUser(ctx, req);
      if (opts.verified && user.email_verified !== 1)
        refuse(403, UNVERIFIED, undefined, opts.httpStatus200 ? { httpStatus: 200 } : undefined);
    } catch (err) {
      return done(err as Error);
    }
    (req as FastifyRequest & { user?: SessionUser }).user = user;
    done();
  };
}

export function userOf(req: FastifyRequest): SessionUser {
  const u = (req as FastifyRequest & { user?: SessionUser }).user;
  if (!u) refuse(401, SIGN_IN_AGAIN);
  return u;
}
