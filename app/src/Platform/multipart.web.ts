import type { FilePart } from './Http';

/**
 * Browsers need the file's bytes as a Blob; the picker hands over a File,
 * which would carry the browser's own guess of its type instead of the declared one.
 */
export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  const bytes = file.file ?? (await (await fetch(file.uri)).blob());
  const blob = bytes.type === file.type ? bytes : new Blob([bytes], { type: file.type });
  form.append(field, blob, file.name);
}
