import type { FastifySchema, FastifySchemaValidationError } from 'fastify';
import { Refusal, type FieldErrors, type RefusalOptions } from './http.ts';

// Request schemas check the shape and the types of what arrives; the rules with their own
// wording (lengths, choices, existence) stay with the routes. A schema refusal answers the
// envelope the client reads: 422 with the fields' messages under meta.errors.

type JsonSchema = Record<string, unknown>;

export const textField = { type: 'string' } as const;
/** Identifiers: decimal text from forms and multipart, whole numbers from JSON callers. */
export const idField = { type: ['string', 'integer'] } as const;
export const flagField = { type: 'boolean' } as const;

/** A body of named fields; fields not named are let through untouched. */
export function fields(
  properties: Record<string, JsonSchema>,
  required: string[] = [],
): JsonSchema {
  return { type: ['object', 'null'], properties, required, additionalProperties: true };
}

export const idParams: JsonSchema = {
  type: 'object',
  properties: { id: { type: 'string', pattern: '^\\d{1,15}$' } },
  required: ['id'],
};

export const emailQuery: JsonSchema = {
  type: 'object',
  properties: { email: textField },
  additionalProperties: true,
};

// Only the envelope is fixed: `data` and any member beside it are sent as they are, so a
// response schema never drops what the client decodes.
const ENVELOPE: JsonSchema = {
  type: 'object',
  properties: {
    data: {},
    meta: {
      type: 'object',
      properties: {
        status: { type: 'integer' },
        message: { type: 'string' },
        errors: {
          type: 'object',
          additionalProperties: { type: 'array', items: { type: 'string' } },
        },
      },
      required: ['status', 'message'],
    },
  },
  required: ['data', 'meta'],
  additionalProperties: true,
};

export const envelopeResponse = { default: ENVELOPE } as const;

/** A route's schema: its request parts and the envelope of every answer. */
export function routeSchema(
  parts: Pick<FastifySchema, 'body' | 'params' | 'querystring'> = {},
): FastifySchema {
  return { ...parts, response: envelopeResponse };
}

const TYPE_WORDS: Record<string, string> = {
  string: 'text',
  integer: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
};

const label = (field: string) => field.replace(/_/g, ' ');

function messageOf(e: FastifySchemaValidationError, field: string): string {
  if (e.keyword === 'required') return `The ${label(field)} field is required.`;
  if (e.keyword === 'type') {
    const types = ([] as string[])
      .concat(e.params.type as string | string[])
      .filter((t) => t !== 'null');
    return `The ${label(field)} must be ${types.map((t) => TYPE_WORDS[t] ?? t).join(' or ')}.`;
  }
  return `The ${label(field)} is not valid.`;
}

function fieldOf(e: FastifySchemaValidationError): string | undefined {
  if (e.keyword === 'required') return String(e.params.missingProperty);
  return e.instancePath.split('/')[1] || undefined;
}

/** The refusal for a failed schema check of a body, query or multipart fields. */
export function fieldRefusal(
  errors: FastifySchemaValidationError[],
  part: string,
  options?: RefusalOptions,
): Refusal {
  const found: FieldErrors = {};
  for (const e of errors) {
    const field = fieldOf(e);
    if (field) (found[field] ??= []).push(messageOf(e, field));
  }
  const first = Object.values(found)[0]?.[0];
  if (!first) return new Refusal(422, `The request ${part} must be an object`, undefined, options);
  return new Refusal(422, first, found, options);
}

export interface RouteRefusals {
  /** What a malformed id in the path answers: the resource is not found, as for an unknown id. */
  notFound?: string;
  /** For calls that answer their refusals with HTTP 200. */
  httpStatus?: number;
}

/** A route's schema error formatter. */
export function schemaRefusals({ notFound, httpStatus }: RouteRefusals) {
  return (errors: FastifySchemaValidationError[], part: string): Error => {
    if ((part === 'params' || part === 'querystring') && notFound)
      return new Refusal(404, notFound);
    return fieldRefusal(errors, part, httpStatus === undefined ? undefined : { httpStatus });
  };
}
