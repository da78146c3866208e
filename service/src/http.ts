import type { FastifyReply } from 'fastify';

export type FieldErrors = Record<string, string[]>;

// A refusal that becomes an envelope with the same HTTP status and meta.status.
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }
}

export function envelope(status: number, message: string, data: unknown = null, errors?: FieldErrors) {
  const meta: { status: number; message: string; errors?: FieldErrors } = { status, message };
  if (errors) meta.errors = errors;
  return { data, meta };
}

export function ok(reply: FastifyReply, message: string, data: unknown = null, extra: Record<string, unknown> = {}) {
  return reply.code(200).type('application/json; charset=utf-8').send({ ...envelope(200, message, data), ...extra });
}

export function fail(reply: FastifyReply, status: number, message: string, errors?: FieldErrors) {
  return reply.code(status).type('application/json; charset=utf-8').send(envelope(status, message, null, errors));
}

// A refusal answered with HTTP 200 for calls whose client reads meta.message only after an HTTP 200.
export function refuse(reply: FastifyReply, status: number, message: string, data: unknown = null, errors?: FieldErrors) {
  return reply.code(200).type('application/json; charset=utf-8').send(envelope(status, message, data, errors));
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
  throwIfFailed(message = 'Invalid data') {
    if (this.failed) throw new ApiError(422, message, this.errors);
  }
}
