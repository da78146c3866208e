import type { DB } from '../db.ts';

export type Clock = () => number;

/** What every part of the store reads: the database and the clock. */
export interface StoreBase {
  readonly db: DB;
  readonly now: Clock;
}

export const iso = (ms: number) => new Date(ms).toISOString();
export const dateText = (isoText: string) => isoText.slice(0, 10);

export interface NewDocument {
  name: string; // already cleaned for display
  bytes: Buffer;
}

export type FileUrl = (id: string) => string;
export type Attachment = { file_name: string; file_path: string };
