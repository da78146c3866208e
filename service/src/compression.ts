import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// The calls' JSON answers of 1 KB and more go out compressed when the client accepts it (brotli,
// else gzip), at the fast levels: a list shrinks about tenfold either way, and the higher levels
// cost several times the time for a few per cent. Everything else goes as it is: the web app's
// files are served from the copies its export compressed beforehand, documents as they were
// stored, the pages and the desk are small. So do the call answers that carry a secret beside
// text the request sent (the sign-in's token, the verified code's reset token), where the
// compressed size could betray the secret to whoever plants the text (BREACH). The lists carry
// signed document addresses, but only a bearer token fetches them, which no other site's page
// can make a browser attach.
export const COMPRESS_AT_BYTES = 1024;
const SECRET_ANSWERS = new Set(['/api/login', '/api/verifyCode']);

/** Whether the route's answers may be compressed. */
export function compressible(url: string): boolean {
  return url.startsWith('/api/') && !SECRET_ANSWERS.has(url);
}

export type Encoding = 'br' | 'gzip';
const ENCODINGS: Encoding[] = ['br', 'gzip'];
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } };
const GZIP = { level: 1 };

/** The @fastify/compress settings. */
export const COMPRESSION = {
  encodings: ENCODINGS,
  threshold: COMPRESS_AT_BYTES,
  customTypes: /^application\/json(;|$)/,
  brotliOptions: BROTLI,
  zlibOptions: GZIP,
  // In one step up to this size: a zlib stream per answer, on the thread pool, costs more than
  // compressing a list of a few hundred complaints at once.
  syncThreshold: 256 * 1024,
  // Bodies are read as they come: a compressed upload is refused as an unknown type.
  globalDecompression: false,
};

const negotiator = new Negotiator<Encoding>({ supportedValues: ENCODINGS });
// A client sends the same Accept-Encoding with every call, and clients send a few different ones:
// each is read once.
const chosen = new Map<string, Encoding | undefined>();
const CHOSEN_KEPT = 256;

/** The encoding the plugin would choose for this request, or undefined for none. */
export function acceptedEncoding(req: FastifyRequest): Encoding | undefined {
  const header = req.headers['accept-encoding'];
  if (typeof header !== 'string' || req.headers['x-no-compression'] !== undefined) return undefined;
  let encoding = chosen.get(header);
  if (encoding === undefined && !chosen.has(header)) {
    // "*" and x-gzip read as gzip, as the plugin reads them.
    encoding =
      negotiator.negotiate(header.toLowerCase().replace(/\*|x-gzip/g, 'gzip')) ?? undefined;
    if (chosen.size >= CHOSEN_KEPT) chosen.clear();
    chosen.set(header, encoding);
  }
  return encoding;
}

/**
 * An answer body kept for reuse, with its compressed forms made once each, on first demand.
 * The plugin passes a body that already names its encoding as it is.
 */
export class EncodedAnswer {
  private readonly encoded: Partial<Record<Encoding, Buffer>> = {};
  // Encoded once: its length decides whether it goes compressed, and compressing reads it.
  private readonly bytes: Buffer;
  constructor(text: string) {
    this.bytes = Buffer.from(text);
  }

  /** About what it holds once compressed as well (at most as much again), for the cache's bound. */
  get size() {
    return 2 * this.bytes.length;
  }

  send(req: FastifyRequest, reply: FastifyReply) {
    reply.code(200).type('application/json; charset=utf-8');
    const encoding = acceptedEncoding(req);
    if (!encoding || this.bytes.length < COMPRESS_AT_BYTES) return reply.send(this.bytes);
    const body = (this.encoded[encoding] ??=
      encoding === 'br' ? brotliCompressSync(this.bytes, BROTLI) : gzipSync(this.bytes, GZIP));
    reply.header('Content-Encoding', encoding);
    reply.header('Vary', 'Origin, Accept-Encoding');
    return reply.send(body);
  }
}
