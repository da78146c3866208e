/*
 * Puts a running cluster under bursts of sign-ins, code requests, registrations and idle
 * connections, and checks that its bounds hold across worker processes while other clients are
 * still served. Requests name their client in a forwarded address, so a test chooses whether a
 * burst comes from one client or many, and with it which bound is met. The first group shares one
 * cluster; its tests mostly take new accounts and new clients so as not to spend each other's
 * bounds. Mail is read back through the desk's outbox. The second group starts a smaller cluster
 * with few descriptors for the connection flood.
 */
import assert from 'node:assert/strict';
import { createServer, request as httpRequest, type Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { DEFAULT_LIMITS } from '../src/limits.ts';
import {
  DEMO_PASSWORD_DEFAULT,
  DEMO_USER,
  OTHER_USER,
  startCluster,
  type Cluster,
} from './helpers.ts';

// The attacks on sign-in, registration and recovery, run against the service as started:
// four worker processes on one database, and where it matters a proxy on the same host.

type Answer = { status: number; body: any; headers: Headers };
/**
 * Shared by the whole file and never set back, so no two calls of newClient give the same address
 * and no test inherits a client bound that another has spent.
 */
let clientNo = 0;
/** A made-up outside client: the trusted proxy (loopback) forwards its address. */
const newClient = () => `198.51.100.${++clientNo}`;

/**
 * The method follows from the body: GET without one, POST with one. That is why a logout passes an
 * empty json object. If both are given, json wins over form. The answer is parsed as JSON whatever
 * its status, so a body that is not JSON rejects.
 */
function call(
  base: string,
  path: string,
  opts: { json?: unknown; form?: Record<string, string>; token?: string; client?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  // The service can take this address as the client's because the first cluster is started with
  // TRUST_PROXY set to the loopback address the tests connect from.
  if (opts.client) headers['X-Forwarded-For'] = opts.client;
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  let body: string | undefined;
  if (opts.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(opts.json);
  } else if (opts.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(opts.form).toString();
  }
  return fetch(base + path, { method: body === undefined ? 'GET' : 'POST', headers, body }).then(
    async (r) => ({ status: r.status, headers: r.headers, body: await r.json() }),
  );
}

const signIn = (base: string, email: string, password: string, client: string) =>
  call(base, '/api/login', { form: { email, password }, client });

const count = (answers: Answer[], status: number) =>
  answers.filter((a) => a.status === status).length;

// A proxy on the same host, as a deployment puts in front for TLS. "forwarding" adds what common
// proxies add (X-Forwarded-For with the client it saw, Via); "plain" is a bare pass that adds
// nothing and sends the upstream's own Host.
function startProxy(
  target: number,
  mode: 'forwarding' | 'plain',
): Promise<Server & { port: number }> {
  const server = createServer((req, res) => {
    // The caller's headers pass through, but Host is replaced, so the service sees a request
    // addressed to itself.
    const headers: Record<string, string | string[] | undefined> = {
      ...req.headers,
      host: `127.0.0.1:${target}`,
    };
    if (mode === 'forwarding') {
      // The test names the client it plays in x-outside-client. The value replaces any
      // X-Forwarded-For that came in, so the caller cannot choose that header directly.
      headers['x-forwarded-for'] = String(req.headers['x-outside-client'] ?? '192.0.2.1');
      headers.via = '1.1 proxy';
    }
    // Removed in both modes, since it is a signal between test and proxy that the service should
    // not see.
    delete headers['x-outside-client'];
    const up = httpRequest(
      { host: '127.0.0.1', port: target, path: req.url, method: req.method, headers },
      (answer) => {
        res.writeHead(answer.statusCode!, answer.headers);
        answer.pipe(res);
      },
    );
    // If the service drops the connection, the caller's is cut too and its fetch fails at once
    // instead of waiting.
    up.on('error', () => res.destroy());
    req.pipe(up);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens. The port
  // is added to the server object itself, so the caller can still close it.
  return new Promise((res) =>
    server.listen(0, '127.0.0.1', () =>
      res(Object.assign(server, { port: (server.address() as { port: number }).port })),
    ),
  );
}

describe('attacks on a service of four workers', { timeout: 240_000 }, () => {
  let c: Cluster;
  let base = '';
  const desk = (path: string) =>
    fetch(c.base + path, { headers: { 'X-Desk-Key': c.deskKey! } }).then((r) => r.json());
  const outbox = async (email: string) => (await desk(`/desk/outbox?email=${email}`)).data as any[];
  // Mail leaves after the answer: wait until the outbox holds what is looked for (5 s at most),
  // then a moment more, so a mail too many would have arrived too.
  const mailed = async (email: string, enough: (mails: any[]) => boolean) => {
    const end = Date.now() + 5000;
    let mails = await outbox(email);
    // When the time runs out the loop just ends, and the caller's own assertion reports what was
    // or was not in the outbox.
    while (!enough(mails) && Date.now() < end) {
      await new Promise((r) => setTimeout(r, 20));
      mails = await outbox(email);
    }
    await new Promise((r) => setTimeout(r, 100));
    return outbox(email);
  };
  // Each call makes a new account, so its bounds start unspent. The address is chosen by the desk
  // and returned; sign-ins then use the default demo password.
  const makeCitizen = async (verified = true) => {
    const r = await fetch(`${c.base}/desk/users`, {
      method: 'POST',
      headers: { 'X-Desk-Key': c.deskKey!, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email_verified: verified, demo_records: false }),
    }).then((res) => res.json());
    return r.data.email as string;
  };

  before(async () => {
    c = await startCluster({ TRUST_PROXY: '127.0.0.1' });
    base = c.base;
  });
  after(() => c.stop());

  test('150 wrong passwords at once get no more than 10 judged, and the right one sent while a burst is checked is refused', async () => {
    const email = await makeCitizen();
    // Each attempt comes from a client of its own, so a bound per client would stop none of them.
    // The bound has to follow the account and be shared by the four workers: kept in each worker
    // alone, ten could become forty.
    const wrong = Array.from({ length: 150 }, (_, i) =>
      signIn(base, email, `Wrong@${i}xx`, newClient()),
    );
    const answers = await Promise.all(wrong);
    const judged = count(answers, 401);
    console.log(`150 parallel wrong passwords: ${judged} judged, ${count(answers, 429)} refused`);
    assert.ok(judged <= 10, `judged ${judged}`);
    // Each answer must be either judged (401) or refused (429); a server error or a busy answer
    // would leave the sum short of 150.
    assert.equal(judged + count(answers, 429), 150);

    const other = await makeCitizen();
    // The right password goes out as soon as the burst is refused, that is while the attempts
    // that spent the bound may still be hashing.
    let refusedOne: () => void;
    // The executor runs at once, so refusedOne is set before the first answer of the burst can
    // call it.
    const refused = new Promise<void>((r) => (refusedOne = r));
    const burst = Array.from({ length: 60 }, (_, i) =>
      signIn(base, other, `Wrong@${i}xx`, newClient()).then((a) => {
        if (a.status === 429) refusedOne();
        return a;
      }),
    );
    // The second entry ends the wait even if no attempt is refused; the test then fails on the
    // status below instead of hanging.
    await Promise.race([refused, Promise.all(burst)]);
    const right = await signIn(base, other, DEMO_PASSWORD_DEFAULT, newClient());
    await Promise.all(burst);
    // Even the right password is refused while the account is paused; otherwise a burst that
    // happened to contain it would still get in.
    assert.equal(right.status, 429);
    // The owner hears of the lock once, however many refusals follow.
    const paused = (mails: any[]) => mails.filter((m) => /sign-in paused/.test(m.subject));
    const locks = paused(await mailed(other, (mails) => paused(mails).length > 0));
    assert.equal(locks.length, 1);
  });

  test('100 code requests at once for one address mail 3 codes', async () => {
    const email = await makeCitizen();
    const answers = await Promise.all(
      Array.from({ length: 100 }, () =>
        call(base, '/api/forgetPassword', { json: { email }, client: newClient() }),
      ),
    );
    // The requests come from 100 different clients, so it is the bound on the mailed address that
    // lets 3 through and refuses the other 97.
    assert.equal(count(answers, 200), 3);
    assert.equal(count(answers, 429), 97);
    assert.equal((await mailed(email, (mails) => mails.length >= 3)).length, 3);
  });

  test('a reset ends the tokens of sign-ins with the old password that were hashing while it committed', async () => {
    const email = await makeCitizen();
    const client = newClient();
    const tokens: string[] = [];
    let looping = true;
    // Runs beside the reset below: up to 16 rounds of 3 sign-ins with the old password, 48 at
    // most, each round starting when the one before is answered. Refused attempts add no token.
    const loop = (async () => {
      for (let i = 0; i < 16; i++) {
        const batch = await Promise.all(
          Array.from({ length: 3 }, () => signIn(base, email, DEMO_PASSWORD_DEFAULT, newClient())),
        );
        for (const a of batch) if (a.status === 200) tokens.push(a.body.data.access_token);
      }
      looping = false;
    })();
    // The reset starts once there are 6 tokens for it to end, or earlier if the loop has already
    // finished.
    while (looping && tokens.length < 6) await new Promise((r) => setTimeout(r, 5));
    const asked = await call(base, '/api/forgetPassword', { json: { email }, client });
    const code = (await mailed(email, (mails) => mails.length > 0))[0].code;
    const v = await call(base, '/api/verifyCode', {
      json: { code, user_id: String(asked.body.data.user_id) },
      client,
    });
    const reset = await call(base, '/api/resetPassword', {
      json: {
        user_id: String(asked.body.data.user_id),
        password: 'Fresh@2026x',
        password_confirmation: 'Fresh@2026x',
        reset_token: v.body.data.reset_token,
      },
      client,
    });
    assert.equal(reset.body.meta.status, 200);
    // Sign-ins that were under way during the reset may still return a token, so the list is
    // complete only after the loop ends.
    await loop;
    const after = await Promise.all(
      tokens.map((token) => call(base, '/api/v2/user/dashboard', { token }).then((a) => a.status)),
    );
    console.log(
      `sign-in loop during a reset: ${tokens.length} tokens, ${count(
        after.map((status) => ({ status }) as Answer),
        200,
      )} still working`,
    );
    // A single 200 would mean that a sign-in checked against the old password outlived the reset.
    assert.deepEqual(
      after,
      after.map(() => 401),
    );
    const changed = (mails: any[]) => mails.some((m) => /password was changed/.test(m.subject));
    assert.ok(changed(await mailed(email, changed)));
  });

  test('behind a same-host proxy one client is one client, and the desk is out of reach', async () => {
    const forwarding = await startProxy(c.port, 'forwarding');
    const plain = await startProxy(c.port, 'plain');
    try {
      const via = (port: number, path: string, client: string, init: RequestInit = {}) =>
        fetch(`http://127.0.0.1:${port}${path}`, {
          ...init,
          headers: { ...(init.headers as Record<string, string>), 'X-Outside-Client': client },
        });
      const outsider = newClient();
      // One outside client tries 100 different accounts, so a bound per account would not be
      // reached and the bound per client must hold. 503 is accepted as well, for attempts turned
      // away while the service is busy.
      const wrong = await Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          via(forwarding.port, '/api/login', outsider, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ email: `nobody${i}@example.com`, password: 'Guess@2026x' }),
          }).then((r) => r.status),
        ),
      );
      assert.ok(wrong.every((s) => s === 401 || s === 429 || s === 503));
      // This client comes through the same proxy, hence from the same network address as the 100
      // attempts. Counted by that address, it would be refused along with them.
      const neighbour = await via(forwarding.port, '/api/login', newClient(), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: OTHER_USER.email, password: DEMO_PASSWORD_DEFAULT }),
      });
      assert.equal(neighbour.status, 200);

      // A forwarded request is refused whatever it carries, the key included.
      for (const headers of [{}, { 'X-Desk-Key': c.deskKey! }] as Record<string, string>[]) {
        const r = await via(forwarding.port, `/desk/outbox?email=${DEMO_USER.email}`, newClient(), {
          headers,
        });
        assert.equal(r.status, 403, JSON.stringify(headers));
      }
      // A plain pass looks local (no forwarding header, the upstream's Host): the key, printed on
      // this host's console only, is what an outside client lacks.
      const bare = await via(plain.port, `/desk/outbox?email=${DEMO_USER.email}`, newClient());
      assert.equal(bare.status, 403);
      // The message names the missing key, which tells this 403 apart from the one given to
      // forwarded requests.
      assert.match((await bare.json()).meta.message, /X-Desk-Key/);
    } finally {
      // Closed even when an assertion fails, as a listening server would keep the test process
      // alive.
      forwarding.close();
      plain.close();
    }
  });

  test('a flood of good sign-ins from one client leaves another signing in, and registration probes are bounded', async () => {
    const flooder = newClient();
    let stop = false;
    // Forty loops, each sending its next sign-in when the last is answered, so about forty are in
    // flight at a time. Setting stop lets each loop finish its current request and return the
    // statuses it saw.
    const flood = Array.from({ length: 40 }, async () => {
      const seen: number[] = [];
      while (!stop)
        seen.push((await signIn(base, DEMO_USER.email, DEMO_PASSWORD_DEFAULT, flooder)).status);
      return seen;
    });
    // Gives the flood time to build up before the other client starts.
    await new Promise((r) => setTimeout(r, 300));
    const neighbour = newClient();
    const theirs: number[] = [];
    for (let i = 0; i < 15; i++)
      theirs.push((await signIn(base, OTHER_USER.email, DEMO_PASSWORD_DEFAULT, neighbour)).status);
    stop = true;
    const flooded = (await Promise.all(flood)).flat();
    console.log(
      `flood of good sign-ins: ${flooded.length} from one client (${flooded.filter((s) => s === 200).length} signed in, ${flooded.filter((s) => s === 503).length} busy, ${flooded.filter((s) => s === 429).length} bounded); the other client: ${theirs.filter((s) => s === 200).length} of 15 signed in`,
    );
    assert.deepEqual(theirs, Array(15).fill(200));
    // The flood uses the right password, so this shows that successful sign-ins count against a
    // client too, added up over the workers.
    assert.ok(flooded.filter((s) => s === 200).length <= DEFAULT_LIMITS.addressSignIns);

    const prober = newClient();
    const probes = await Promise.all(
      Array.from({ length: 300 }, (_, i) =>
        call(base, '/api/register', { form: { email: `probe${i}@example.com` }, client: prober }),
      ),
    );
    // 300 probes less 280 refused leaves 20 that got past the client's bound, whatever the form
    // check then said to them.
    assert.equal(count(probes, 429), 280);
  });

  test('recovery answers alike for registered and unknown addresses, and one client cannot mail many citizens', async () => {
    const registered = await makeCitizen();
    // Runs the same calls for whichever address it is given and returns what an outsider could
    // compare. The user_id is used for the guesses but left out of the result.
    const run = async (email: string) => {
      const client = newClient();
      const asked = await call(base, '/api/forgetPassword', { json: { email }, client });
      const guesses: number[] = [];
      for (let i = 0; i < 6; i++)
        guesses.push(
          (
            await call(base, '/api/verifyCode', {
              json: { code: '00000', user_id: String(asked.body.data.user_id) },
              client,
            })
          ).status,
        );
      return { message: asked.body.meta.message, status: asked.status, guesses };
    };
    const known = await run(registered);
    const unknown = await run('nobody.at.all@example.com');
    assert.deepEqual(unknown, known);
    // Five wrong codes are judged and the sixth is refused, for the unknown address as for the
    // registered one.
    assert.deepEqual(known.guesses, [422, 422, 422, 422, 422, 429]);

    const spammer = newClient();
    // Each request names another address, so the bound per address is not reached and the one per
    // client decides: clientCodeIssues of the 60 pass and the rest get 429.
    const spam = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        call(base, '/api/forgetPassword', {
          json: { email: `citizen${i}@example.com` },
          client: spammer,
        }),
      ),
    );
    assert.equal(count(spam, 200), DEFAULT_LIMITS.clientCodeIssues);
    assert.equal(count(spam, 429), 60 - DEFAULT_LIMITS.clientCodeIssues);
  });

  test('an unverified account signs in but cannot file, answer or give feedback', async () => {
    const email = await makeCitizen(false);
    const login = await signIn(base, email, DEMO_PASSWORD_DEFAULT, newClient());
    assert.equal(login.status, 200);
    assert.equal(login.body.data.user.email_verified, false);
    const token = login.body.data.access_token;
    const suggestion = await call(base, '/api/suggestion/create', {
      token,
      form: { mission_id: '1', category_id: '1', sub_category_id: '1', subject: 'S', details: 'D' },
    });
    assert.equal(suggestion.status, 403);
    // The text is checked too, because a 403 alone could stand for some other refusal.
    assert.match(suggestion.body.meta.message, /verify your email/);
    const feedback = await call(base, '/api/complaint/feedback', {
      token,
      form: { complaint_id: '1', feedback_type_id: '1', remarks: '' },
    });
    assert.equal(feedback.body.meta.status, 403);
  });

  test("a document's address ends with the session that listed it; calls and documents are not cached", async () => {
    const login = await signIn(base, DEMO_USER.email, DEMO_PASSWORD_DEFAULT, newClient());
    assert.equal(login.headers.get('cache-control'), 'no-store');
    const token = login.body.data.access_token;
    const list = await call(base, '/api/v2/user/myComplaints', { token });
    // Takes the first document found in any complaint, so the demo user needs at least one
    // complaint with an attachment.
    const doc = list.body.data.flatMap((x: any) => x.attachments)[0].file_path as string;
    const opened = await fetch(doc);
    assert.equal(opened.status, 200);
    assert.equal(opened.headers.get('cache-control'), 'no-store');
    // Cuts off everything from the question mark on, which is the part that holds the session.
    const bare = doc.replace(/\?.*$/, '');
    assert.equal((await fetch(bare)).status, 404, 'without its session the address names nothing');
    await call(base, '/api/logout', { token, json: {} });
    // The same address answered 200 above, so the logout alone makes the difference.
    assert.equal((await fetch(doc)).status, 403);
  });
});

describe('a connection flood under a low descriptor limit', { timeout: 180_000 }, () => {
  let c: Cluster;
  // 1400 connections are more than two processes with 512 descriptors each could hold, 1024
  // together, so the service has to turn some away.
  before(async () => (c = await startCluster({ WORKERS: '2' }, { ulimit: 512 })));
  after(() => c.stop());

  test('1 400 idle connections from one client neither break the service nor outlast the flood', async () => {
    const sockets: Socket[] = [];
    let refused = 0;
    let closedByService = 0;
    let flooding = true;
    await Promise.all(
      Array.from(
        { length: 1400 },
        () =>
          new Promise<void>((res) => {
            // The promise settles on whichever comes first, connect, error or close, so a
            // connection that never opens does not hold up the whole flood. Later calls of res
            // have no effect.
            const s = connect(c.port, '127.0.0.1', () => res());
            s.on('error', () => {
              refused++;
              res();
            });
            s.on('close', () => {
              // The flag is cleared before the test destroys its own sockets, which keeps those
              // closings out of the count.
              if (flooding) closedByService++;
              res();
            });
            sockets.push(s);
          }),
      ),
    );
    // Leaves half a second for closings by the service to arrive while they are still counted.
    await new Promise((r) => setTimeout(r, 500));
    flooding = false;
    for (const s of sockets) s.destroy();
    const t0 = Date.now();
    let status = 0;
    while (Date.now() - t0 < 30_000) {
      // A failed fetch becomes status 0, so the loop tries again every 200 ms for up to 30 seconds
      // instead of throwing while the service recovers.
      status = await fetch(`${c.base}/api/categories`)
        .then((r) => r.status)
        .catch(() => 0);
      if (status === 200) break;
      await new Promise((r) => setTimeout(r, 200));
    }
    console.log(
      `connection flood: of 1400 idle connections ${closedByService} closed at once by the service (over its cap), ${refused} refused; answering again ${Date.now() - t0} ms after it ended`,
    );
    assert.equal(status, 200);
    // exitCode stays null as long as the child process has not exited, so an answer from a service
    // that had to be started anew would not do.
    assert.equal(c.child.exitCode, null, 'the service is still running');
    // EMFILE is the system's error for a process that has run out of descriptors; it must not
    // appear in the output even if the service answers again afterwards.
    assert.doesNotMatch(c.output(), /EMFILE|ended \(/);
  });
});
