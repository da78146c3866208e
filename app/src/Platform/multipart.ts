import { File as FsFile } from 'expo-file-system';

import type { FilePart } from './Http';

/** A multipart body ready to send, and the content type that names its boundary. */
export interface MultipartBody {
  body: Uint8Array | FormData;
  /** Absent where the platform's fetch sets it from the body itself. */
  contentType?: string;
}

const encoder = new TextEncoder();

/** Quotes a name in a part header as browsers do: `"` and line breaks escaped, UTF-8 as is. */
function quoted(text: string): string {
  return `"${text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22')}"`;
}

/** A boundary need not be secret, only absent from the parts: 24 random letters and digits. */
function boundary(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let mark = '----VarnholtFormBoundary';
  for (let i = 0; i < 24; i++) mark += alphabet[Math.floor(Math.random() * alphabet.length)];
  return mark;
}

/**
 * The phones' fetch sends bytes, not React Native's `{ uri, name, type }` parts, and its own form
 * encoder renames files (percent-encoding their names) and declares their types itself: the body
 * is framed here, every file read from its address (`file://`, or Android's `content://`) at
 * sending time, under the picked name, with the declared type.
 */
export async function multipartBody(
  fields: Record<string, string>,
  files: readonly { field: string; file: FilePart }[],
): Promise<MultipartBody> {
  const mark = boundary();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      encoder.encode(`--${mark}\r\nContent-Disposition: form-data; name=${quoted(name)}\r\n\r\n`),
      encoder.encode(value),
      encoder.encode('\r\n'),
    );
  }
  for (const { field, file } of files) {
    const bytes = await new FsFile(file.uri).bytes();
    chunks.push(
      encoder.encode(
        `--${mark}\r\nContent-Disposition: form-data; name=${quoted(field)}; filename=${quoted(file.name)}\r\n` +
          `Content-Type: ${file.type}\r\n\r\n`,
      ),
      bytes,
      encoder.encode('\r\n'),
    );
  }
  chunks.push(encoder.encode(`--${mark}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${mark}` };
}
