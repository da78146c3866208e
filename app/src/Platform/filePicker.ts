import * as DocumentPicker from 'expo-document-picker';
import { File as FsFile } from 'expo-file-system';
import { Platform } from 'react-native';

/** A file the user picked; `file` is the browser's File, kept for the upload. */
export interface PickedFile {
  uri: string;
  name: string;
  type: string;
  size: number;
  file?: Blob;
}

export type PickOutcome = { kind: 'picked'; file: PickedFile } | { kind: 'canceled' };

/** The documents the filing forms accept: the portal's own list, "jpeg" being a jpg. */
export const documentExtensions: readonly string[] = ['jpg', 'jpeg', 'pdf', 'doc'];

const mimeByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

export function mimeTypesFor(extensions: readonly string[]): string[] {
  return [...new Set(extensions.map((e) => mimeByExtension[e.toLowerCase()] ?? `.${e}`))];
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** What the picker filters by: the browser takes extensions, the native pickers MIME types. */
export function pickerTypesFor(extensions: readonly string[], os: string = Platform.OS): string[] {
  return os === 'web' ? extensions.map((e) => `.${e}`) : mimeTypesFor(extensions);
}

function measure(asset: DocumentPicker.DocumentPickerAsset): number {
  if (typeof asset.size === 'number') return asset.size;
  if (asset.file) return asset.file.size;
  try {
    return new FsFile(asset.uri).size ?? 0;
  } catch {
    return 0;
  }
}

/** Opens the platform picker for one file of the given extensions; the filter is the picker's. */
export async function pickFile(
  extensions: readonly string[] = documentExtensions,
): Promise<PickOutcome> {
  const result = await DocumentPicker.getDocumentAsync({
    type: pickerTypesFor(extensions),
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'canceled' };
  const picked: PickedFile = {
    uri: asset.uri,
    name: asset.name,
    type: asset.mimeType ?? mimeByExtension[extensionOf(asset.name)] ?? 'application/octet-stream',
    size: measure(asset),
  };
  if (asset.file) picked.file = asset.file;
  return { kind: 'picked', file: picked };
}

/**
 * Whether the portal would take a document of this name. Phone pickers filter
 * by type, so a name without one of the extensions can still be picked.
 */
export function hasDocumentExtension(
  name: string,
  extensions: readonly string[] = documentExtensions,
): boolean {
  return extensions.includes(extensionOf(name));
}

/** Size limit of one attached document: 2 MB, exactly 2 097 152 bytes still allowed. */
export function isOverTwoMegabytes(size: number): boolean {
  return size / 1024 / 1024 > 2.0;
}
