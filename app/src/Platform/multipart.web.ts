import type { FilePart } from './Http';
import type { MultipartBody } from './multipart';

/**
 * Browsers frame the body themselves from a FormData and need the file's bytes as a Blob; the
 * picker hands over a File, which would carry the browser's own guess of its type instead of
 * the declared one.
 */
export async function multipartBody(
  fields: Record<string, string>,
  files: readonly { field: string; file: FilePart }[],
): Promise<MultipartBody> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const { field, file } of files) {
    const bytes = file.file ?? (await (await fetch(file.uri)).blob());
    const blob = bytes.type === file.type ? bytes : new Blob([bytes], { type: file.type });
    form.append(field, blob, file.name);
  }
  return { body: form };
}
