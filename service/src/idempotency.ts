import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from './context.ts';
import { ok, refuse } from './http.ts';

/** What a keyed call answered, kept with the write it made. */
export interface Outcome {
  message: string;
  data?: unknown;
}

/**
 * Stores the outcome in the write's own transaction; a no-op for a call without a key, for
 * which `keyed` is false (so the outcome need not be built inside the transaction).
 */
export type Keep = ((outcome: Outcome) => void) & { keyed: boolean };

class RepeatedKey extends Error {}

const KEY = /^[A-Za-z0-9_.:-]{1,128}$/;

/**
 * Runs a filing, answer, withdrawal or feedback once per Idempotency-Key. The key is stored with
 * the write (UNIQUE per user and key), so a repeat after a lost answer is answered with the first
 * outcome and stores nothing. A repeat that arrives while the first is still being stored is not
 * refused: it runs up to its write, which meets the stored key when the first has committed, and
 * then answers the first outcome (its own files are removed with its rolled-back write). Refusals
 * are not stored: a repeat of a refused call is judged again. A call without the header behaves as
 * it always did.
 */
export async function answerOnce(
  ctx: Ctx,
  req: FastifyRequest,
  reply: FastifyReply,
  userId: number,
  work: (keep: Keep) => Promise<Outcome> | Outcome,
) {
  const header = req.headers['idempotency-key'];
  if (header === undefined) {
    const outcome = await work(Object.assign(() => {}, { keyed: false }));
    return ok(reply, outcome.message, outcome.data ?? null);
  }
  if (typeof header !== 'string' || !KEY.test(header))
    refuse(400, 'The Idempotency-Key header must be 1 to 128 letters, digits or . _ : -');
  // The call is its path: a withdrawal of one complaint is another call than one of the next.
  const call = `${req.method} ${req.url.split('?')[0]}`;
  const first = () => {
    const row = ctx.db
      .prepare('SELECT call, answer FROM idempotent_calls WHERE user_id = ? AND key = ?')
      .get(userId, header) as { call: string; answer: string } | undefined;
    if (!row) return undefined;
    if (row.call !== call) refuse(422, 'This Idempotency-Key was already used for another request');
    return JSON.parse(row.answer) as Outcome;
  };
  const answer = (o: Outcome) => ok(reply, o.message, o.data ?? null);
  const done = first();
  if (done) return answer(done);
  const keep: Keep = Object.assign(
    (outcome: Outcome) => {
      try {
        ctx.db
          .prepare(
            'INSERT INTO idempotent_calls (user_id, key, call, answer, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(userId, header, call, JSON.stringify(outcome), ctx.store.now());
      } catch (err) {
        if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new RepeatedKey();
        throw err;
      }
    },
    { keyed: true },
  );
  try {
    return answer(await work(keep));
  } catch (err) {
    if (!(err instanceof RepeatedKey)) throw err;
    // The first met its key in the same batch of writes, whose commit then failed: neither
    // landed, and the client's next try is judged afresh.
    const stored = first();
    if (!stored) refuse(503, 'The service is busy', undefined, { headers: { 'Retry-After': '1' } });
    return answer(stored);
  }
}
