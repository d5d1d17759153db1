/**
 * Named pieces of work that run one at a time: a tap that comes while its work still runs is
 * ignored, so a quick second tap never sends a request or opens a page twice.
 */
export class BusyKeys {
  private readonly busy = new Set<string>();

  has(key: string): boolean {
    return this.busy.has(key);
  }

  /** Runs `work` unless work under `key` is still running; false when it was ignored. */
  async run(key: string, work: () => Promise<unknown>): Promise<boolean> {
    if (this.busy.has(key)) return false;
    this.busy.add(key);
    try {
      await work();
      return true;
    } finally {
      this.busy.delete(key);
    }
  }
}
