import type { FilePart } from './Http';

/** Browsers need the file's bytes as a Blob; the picker hands over a File. */
export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  const blob = file.file ?? (await (await fetch(file.uri)).blob());
  form.append(field, blob, file.name);
}
