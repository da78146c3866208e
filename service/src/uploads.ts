/*
 * Turns a multipart request into text fields and a list of documents held in memory. A fault in a
 * file part is remembered while the rest of the body is read, and thrown at the end; an error from
 * the multipart parser stops the reading and is turned into a refusal at once.
 */
import type { FastifyRequest } from 'fastify';
import { MAX_FILE_BYTES, MAX_FILES, displayName, extensionOf } from './documents.ts';
import { Refusal, refuse } from './http.ts';
import type { NewDocument } from './store.ts';

/**
 * The captured digits are the document's position: attachments[1] gives 1, while attachments[]
 * does not match.
 */
const FILE_FIELD = /^attachments\[(\d+)\]$/;
const TOO_LARGE = 'Each document may be at most 2 MB (2097152 bytes)';
const TOO_MANY = 'At most 2 documents can be attached';

interface MultipartError {
  code?: string;
  statusCode?: number;
}

// Reads the whole multipart body; nothing is stored here, so a refusal leaves no trace.
export async function readUpload(
  req: FastifyRequest,
): Promise<{ fields: Record<string, string>; docs: NewDocument[] }> {
  if (!req.isMultipart()) refuse(415, 'The request must be sent as multipart/form-data');
  const fields: Record<string, string> = {};
  const slots = new Map<number, NewDocument>();
  let refusal: Refusal | undefined;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        // When a field name is repeated, the first value stays.
        if (typeof part.value === 'string' && !(part.fieldname in fields))
          fields[part.fieldname] = part.value;
        continue;
      }
      // Read before any check, because the parser does not get to the next part until this one's
      // stream is consumed.
      const bytes = await part.toBuffer();
      const slot = FILE_FIELD.exec(part.fieldname);
      const position = slot ? Number(slot[1]) : -1;
      const ext = extensionOf(part.filename ?? '');
      // The first fault is the one reported; later file parts are read and dropped.
      if (refusal) continue;
      if (position < 0)
        refusal = new Refusal(
          422,
          `Unexpected file field "${part.fieldname.slice(0, 40)}", documents are sent as attachments[0] and attachments[1]`,
        );
      else if (position >= MAX_FILES || slots.has(position)) refusal = new Refusal(422, TOO_MANY);
      else if (!ext) refusal = new Refusal(422, 'Only jpg, pdf and doc documents can be attached');
      else if (bytes.length === 0) refusal = new Refusal(422, 'The attached document is empty');
      else slots.set(position, { name: displayName(part.filename, ext), bytes });
    }
  } catch (err) {
    if (err instanceof Refusal) throw err;
    const e = err as MultipartError;
    // Parser errors come before a remembered refusal, since the throw below the loop is then not
    // reached.
    if (e.code === 'FST_REQ_FILE_TOO_LARGE') refuse(413, TOO_LARGE);
    if (e.code === 'FST_FILES_LIMIT') refuse(422, TOO_MANY);
    if (e.code === 'FST_PARTS_LIMIT' || e.code === 'FST_FIELDS_LIMIT')
      refuse(413, 'The request has too many parts');
    if (e.code === 'FST_PROTO_VIOLATION') refuse(400, 'Malformed multipart body');
    if (typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500)
      refuse(e.statusCode, 'Malformed multipart body');
    refuse(400, 'Malformed multipart body');
  }
  if (refusal) throw refusal;
  // Parts may arrive in any order: attachments[1] sent before attachments[0] still comes second,
  // and attachments[1] alone gives a list of one.
  const docs = [...slots.entries()].sort((a, b) => a[0] - b[0]).map(([, d]) => d);
  return { fields, docs };
}

export { MAX_FILE_BYTES };
