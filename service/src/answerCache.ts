// A citizen asks for the same list and counts again and again (each visit of the dashboard),
// and they change only when the citizen's records do. Each worker keeps the last answer it
// built per account, stamped with the account's records version (read with the token, before
// the answer is built, so an answer is never older than its stamp) and with whatever else it
// was built from; any other stamp builds it again. Bounded by the text it holds.
export class AnswerCache<T> {
  private readonly kept = new Map<number, { stamp: string; value: T; size: number }>();
  private held = 0;

  constructor(
    private readonly maxHeld: number,
    private readonly sizeOf: (value: T) => number = () => 1,
  ) {}

  get(userId: number, stamp: string, build: () => T): T {
    const hit = this.kept.get(userId);
    if (hit && hit.stamp === stamp) return hit.value;
    const value = build();
    this.set(userId, stamp, value);
    return value;
  }

  /** What is kept for the account, whatever its stamp. */
  peek(userId: number): { stamp: string; value: T } | undefined {
    return this.kept.get(userId);
  }

  set(userId: number, stamp: string, value: T) {
    const old = this.kept.get(userId);
    if (old) {
      this.kept.delete(userId);
      this.held -= old.size;
    }
    const size = this.sizeOf(value);
    // Too big to be worth holding (a list of thousands): built each time.
    if (size > this.maxHeld / 8) return;
    // The longest unrefreshed go first.
    for (const [id, e] of this.kept) {
      if (this.held + size <= this.maxHeld) break;
      this.kept.delete(id);
      this.held -= e.size;
    }
    this.kept.set(userId, { stamp, value, size });
    this.held += size;
  }
}
