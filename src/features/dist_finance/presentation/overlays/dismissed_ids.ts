import type { LocalStorageService } from '../../../../app/services/local_storage_service';

/** The keys of the ids dismissed on this device, one per alert. */
export const DISMISSED_PAYMENT_REQUESTS = 'dismissed_dist_payment_requests';
export const DISMISSED_PENDING_PAYMENTS = 'dismissed_agent_pending_payments';

type ListStore = Pick<LocalStorageService, 'getStringList' | 'saveStringList'>;

/** A stored id as the alerts read it: the integer a text holds, or 0 for any other text. */
export const readDismissedId = (text: string): number => {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
};

/** The ids an alert's user dismissed on this device; entries are only ever added. */
export class DismissedIds {
  constructor(
    private readonly store: ListStore,
    readonly key: string,
  ) {}

  /** The stored ids, in their stored order. */
  async read(): Promise<Set<number>> {
    return new Set((await this.store.getStringList(this.key)).map(readDismissedId));
  }

  /**
   * Adds `ids` after the ones stored, without repeats, written as decimal texts. The list is read
   * again first, so a second dialog dismissed after the first keeps the first one's ids.
   */
  async add(ids: readonly number[]): Promise<void> {
    const all = await this.read();
    for (const id of ids) all.add(id);
    await this.store.saveStringList(this.key, [...all].map(String));
  }

  /** The entries whose id was not dismissed, in their order. */
  async keep<T extends { readonly id: number }>(entries: readonly T[]): Promise<T[]> {
    const dismissed = await this.read();
    return entries.filter((e) => !dismissed.has(e.id));
  }
}
