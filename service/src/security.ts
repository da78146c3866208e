import { hash, randomBytes, randomFillSync, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LEN = 64;
const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LEN, SCRYPT, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

// Stored form: scrypt$N$r$p$salt$key (base64url parts).
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const salt = Buffer.from(parts[4]!, 'base64url');
  const expected = Buffer.from(parts[5]!, 'base64url');
  const key = await scryptAsync(password, salt);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// A password hash for unknown accounts, so a failed look-up costs as much as a wrong password.
let dummyHash: Promise<string> | undefined;
export function dummyPasswordHash(): Promise<string> {
  dummyHash ??= hashPassword(randomBytes(12).toString('hex'));
  return dummyHash;
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

// In one step: every call that carries a token hashes it, and a hash object per call costs more
// than the hashing.
export function sha256(text: string): string {
  return hash('sha256', text, 'hex');
}

// A filing asks for its ids inside the write lock, where a call into the system's randomness
// per id cost more than the row it names: the random bits are drawn a few hundred ids at a time
// and each is used once.
const ID_RANDOM_BYTES = 15;
const idRandom = Buffer.alloc(ID_RANDOM_BYTES * 256);
let idRandomAt = idRandom.length;

// A document's id leads with the time it was stored (milliseconds, in hex), then 120 random
// bits: new ids come in order, so storing one adds to the end of its indexes instead of to a
// page anywhere in them.
export function newFileId(): string {
  if (idRandomAt === idRandom.length) {
    randomFillSync(idRandom);
    idRandomAt = 0;
  }
  const bits = idRandom.toString('base64url', idRandomAt, (idRandomAt += ID_RANDOM_BYTES));
  return Date.now().toString(16).padStart(12, '0') + bits;
}

export function newCode(): string {
  return String(randomInt(0, 100000)).padStart(5, '0');
}

export function newSalt(): string {
  return randomBytes(16).toString('hex');
}

export function hashCode(code: string, salt: string): string {
  return sha256(`${salt}:${code}`);
}

export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The number the recovery flow carries: random, so it tells nothing about the account. */
export function newHandle(): number {
  return randomInt(100_000_000, 1_000_000_000);
}

export class HashingBusy extends Error {}

/**
 * Password hashing shares libuv's thread pool with file reads: at most `concurrency`
 * hashings run at once, at most `capacity` wait, and any more are refused at once. One client
 * holds at most `perClient` places (running or waiting), so a flood from one address leaves
 * the queue to the others.
 */
export class HashQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly held = new Map<string, number>();

  constructor(
    private readonly concurrency: number,
    private readonly capacity: number,
    private readonly perClient = Infinity,
  ) {}

  async run<T>(work: () => Promise<T>, client = ''): Promise<T> {
    const holds = this.held.get(client) ?? 0;
    if (holds >= this.perClient) throw new HashingBusy();
    if (this.running >= this.concurrency && this.waiting.length >= this.capacity)
      throw new HashingBusy();
    this.held.set(client, holds + 1);
    try {
      if (this.running >= this.concurrency)
        await new Promise<void>((resolve) => this.waiting.push(resolve));
      else this.running++;
      try {
        return await work();
      } finally {
        // The finished turn passes straight to the next waiter, so `running` stays counted.
        const next = this.waiting.shift();
        if (next) next();
        else this.running--;
      }
    } finally {
      const left = (this.held.get(client) ?? 1) - 1;
      if (left > 0) this.held.set(client, left);
      else this.held.delete(client);
    }
  }
}
