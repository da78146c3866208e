/**
 * The phone's native modules beneath the libraries the app uses, played by small fakes that
 * behave like a device: the keychain/keystore under expo-secure-store, the system document
 * picker under expo-document-picker, and the file system under expo-file-system (real files on
 * disk for `file://`, a content provider for Android's `content://`). The libraries' own
 * JavaScript runs unchanged above them. Tests steer them through `device`.
 */
import { readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// ---------------------------------------------------------------- secure store

interface StoreCall {
  op: 'get' | 'set' | 'delete';
  key: string;
  options: Record<string, unknown>;
}

const keychain = new Map<string, string>();
const storeCalls: StoreCall[] = [];
let keystoreBroken: string | undefined;

function keystoreCheck(): void {
  // What the Android keystore raises when the key cannot be used (e.g. after a lock-screen change).
  if (keystoreBroken) throw new Error(keystoreBroken);
}

export const ExpoSecureStore = {
  async getValueWithKeyAsync(key: string, options: Record<string, unknown>) {
    storeCalls.push({ op: 'get', key, options });
    keystoreCheck();
    return keychain.get(key) ?? null;
  },
  async setValueWithKeyAsync(value: string, key: string, options: Record<string, unknown>) {
    storeCalls.push({ op: 'set', key, options });
    keystoreCheck();
    keychain.set(key, value);
  },
  async deleteValueWithKeyAsync(key: string, options: Record<string, unknown>) {
    storeCalls.push({ op: 'delete', key, options });
    keystoreCheck();
    keychain.delete(key);
  },
  getValueWithKeySync(key: string) {
    keystoreCheck();
    return keychain.get(key) ?? null;
  },
  setValueWithKeySync(value: string, key: string) {
    keystoreCheck();
    keychain.set(key, value);
  },
  canUseBiometricAuthentication() {
    return false;
  },
};

// ---------------------------------------------------------------- files

const provided = new Map<string, Uint8Array>();

function bytesAt(uri: string): Uint8Array {
  if (uri.startsWith('content://')) {
    const bytes = provided.get(uri);
    if (!bytes) throw new Error(`No content provider answers for ${uri}`);
    return bytes;
  }
  if (uri.startsWith('file://')) return new Uint8Array(readFileSync(fileURLToPath(uri)));
  throw new Error(`Unsupported address: ${uri}`);
}

function sizeAt(uri: string): number {
  if (uri.startsWith('content://')) return provided.get(uri)?.length ?? 0;
  try {
    return statSync(fileURLToPath(uri)).size;
  } catch {
    return 0;
  }
}

/** The native half of expo-file-system's `File`, for reading picked documents. */
export class FileSystemFile {
  constructor(public uri: string) {}
  validatePath(): void {
    if (!/^(file|content):\/\//.test(this.uri))
      throw new Error(`Invalid file address: ${this.uri}`);
  }
  get exists(): boolean {
    try {
      bytesAt(this.uri);
      return true;
    } catch {
      return false;
    }
  }
  get size(): number {
    return sizeAt(this.uri);
  }
  get type(): string {
    return '';
  }
  async bytes(): Promise<Uint8Array> {
    return bytesAt(this.uri);
  }
  bytesSync(): Uint8Array {
    return bytesAt(this.uri);
  }
  async text(): Promise<string> {
    return new TextDecoder().decode(bytesAt(this.uri));
  }
}

// ---------------------------------------------------------------- document picker

export interface PickedAsset {
  uri: string;
  name: string;
  /** Left out where the platform does not report it. */
  size?: number;
  mimeType?: string;
}

type PickerAnswer = { canceled: true; assets: null } | { canceled: false; assets: PickedAsset[] };

const pickerAnswers: PickerAnswer[] = [];
const pickerRequests: Record<string, unknown>[] = [];

export const ExpoDocumentPicker = {
  async getDocumentAsync(options: Record<string, unknown>): Promise<PickerAnswer> {
    pickerRequests.push(options);
    return pickerAnswers.shift() ?? { canceled: true, assets: null };
  },
};

// ---------------------------------------------------------------- steering

export const device = {
  /** What the secure store was asked, in order. */
  storeCalls,
  keychain,
  /** Every later keystore operation fails with this message; `undefined` mends it. */
  breakKeystore(message: string | undefined): void {
    keystoreBroken = message;
  },
  /** Serves bytes at a `content://` address, as an Android content provider does. */
  provideContent(uri: string, bytes: Uint8Array): void {
    provided.set(uri, bytes);
  },
  /** The next picker sheet returns this document. */
  willPick(asset: PickedAsset): void {
    pickerAnswers.push({ canceled: false, assets: [asset] });
  },
  /** The next picker sheet is dismissed. */
  willCancelPick(): void {
    pickerAnswers.push({ canceled: true, assets: null });
  },
  /** The options the picker sheets were opened with. */
  pickerRequests,
  reset(): void {
    keychain.clear();
    storeCalls.length = 0;
    keystoreBroken = undefined;
    provided.clear();
    pickerAnswers.length = 0;
    pickerRequests.length = 0;
  },
};
