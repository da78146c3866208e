import type { FastifyReply } from 'fastify';

export type FieldErrors = Record<string, string[]>;

export interface RefusalOptions {
  /** For calls whose client reads meta.message only after an HTTP 200: the HTTP status to answer. */
  httpStatus?: number;
  /** What travels under `data` (null by default). */
  data?: unknown;
  headers?: Record<string, string>;
}

// Every refusal of the service: raised anywhere, answered by the error handler as an envelope
// with the same number in the HTTP status (unless the call asks otherwise) and meta.status.
// A refusal is an answer, never logged: it records no stack, which would cost more than the
// rest of a refused call (a flood of refused sign-ins makes thousands a second).
export class Refusal extends Error {
  readonly status: number;
  readonly errors?: FieldErrors;
  readonly options: RefusalOptions;
  constructor(status: number, message: string, errors?: FieldErrors, options: RefusalOptions = {}) {
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    try {
      super(message);
    } finally {
      Error.stackTraceLimit = limit;
    }
    this.status = status;
    this.errors = errors;
    this.options = options;
  }
}

export function refuse(
  status: number,
  message: string,
  errors?: FieldErrors,
  options?: RefusalOptions,
): never {
  throw new Refusal(status, message, errors, options);
}

export function envelope(
  status: number,
  message: string,
  data: unknown = null,
  errors?: FieldErrors,
) {
  const meta: { status: number; message: string; errors?: FieldErrors } = { status, message };
  if (errors) meta.errors = errors;
  return { data, meta };
}

export function ok(
  reply: FastifyReply,
  message: string,
  data: unknown = null,
  extra: Record<string, unknown> = {},
) {
  return reply
    .code(200)
    .type('application/json; charset=utf-8')
    .send({ ...envelope(200, message, data), ...extra });
}

/** The text of a success envelope around data that is JSON text already. */
export function okText(message: string, dataJson: string): string {
  return `{"data":${dataJson},"meta":${JSON.stringify({ status: 200, message })}}`;
}

/** Sends a refusal's envelope; only the error and not-found handlers call it. */
export function answerRefusal(reply: FastifyReply, r: Refusal) {
  for (const [name, value] of Object.entries(r.options.headers ?? {})) reply.header(name, value);
  return reply
    .code(r.options.httpStatus ?? r.status)
    .type('application/json; charset=utf-8')
    .send(envelope(r.status, r.message, r.options.data ?? null, r.errors));
}

// Reading request fields: bodies arrive as form maps, JSON objects or multipart fields.
export type Fields = Record<string, unknown>;

export function asFields(body: unknown): Fields {
  if (body && typeof body === 'object' && !Array.isArray(body)) return body as Fields;
  return {};
}

export function text(fields: Fields, key: string): string | undefined {
  const v = fields[key];
  return typeof v === 'string' ? v : undefined;
}

// Identifiers travel as decimal text; JSON callers may send a whole number.
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) {
    const n = Number(value.trim());
    return n > 0 ? n : undefined;
  }
  return undefined;
}

export class Validation {
  readonly errors: FieldErrors = {};
  add(field: string, message: string) {
    (this.errors[field] ??= []).push(message);
  }
  get failed() {
    return Object.keys(this.errors).length > 0;
  }
  get firstMessage(): string | undefined {
    return Object.values(this.errors)[0]?.[0];
  }
  /** Refuses with 422 and every field's messages. */
  refuseIfFailed(message = 'Invalid data') {
    if (this.failed) refuse(422, message, this.errors);
  }
}

// Every list is answered in one page; the client never asks for another.
export function onePage(count: number) {
  return {
    next: 0,
    previous: 0,
    more: false,
    total: count,
    per_page: count,
    current_page: 1,
    count,
    total_pages: 1,
  };
}
