// The service's status words; the client compares complaint statuses with these (ignoring case).
export const Status = {
  pending: 'Pending',
  inProcess: 'Inprocess',
  resolved: 'Resolved',
  dropped: 'Dropped',
  withdrawn: 'Withdrawn',
  objection: 'Objection',
  objectionResolved: 'Objection Resolved',
  reopen: 'Reopen',
} as const;

/**
 * Derived from the values above, so a word added there fails to compile until STATUS_IDS gives it
 * an id.
 */
export type StatusWord = (typeof Status)[keyof typeof Status];

export const STATUS_WORDS: readonly StatusWord[] = Object.values(Status);

// Stable numeric ids sent as "status_id".
export const STATUS_IDS: Record<StatusWord, number> = {
  Pending: 1,
  Inprocess: 2,
  Resolved: 3,
  Dropped: 4,
  Withdrawn: 5,
  Objection: 6,
  'Objection Resolved': 7,
  Reopen: 8,
};

/**
 * Outer spaces and case are ignored: ' inprocess ' gives 'Inprocess', while 'in process' matches
 * nothing and gives undefined.
 */
export function parseStatus(value: unknown): StatusWord | undefined {
  if (typeof value !== 'string') return undefined;
  const lower = value.trim().toLowerCase();
  // Returns the table's own spelling, not the caller's, so the result can index STATUS_IDS.
  return STATUS_WORDS.find((w) => w.toLowerCase() === lower);
}

/**
 * Typed with the whole union so that `includes` accepts any StatusWord.
 */
export const WITHDRAWABLE: readonly StatusWord[] = [Status.pending, Status.inProcess];
export const FEEDBACK_ALLOWED: readonly StatusWord[] = [Status.resolved, Status.dropped];
