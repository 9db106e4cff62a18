/** The device's preferences store: small typed values that outlive the process. */
export interface Preferences {
  /**
   * Undefined stands both for a key that was never set and for a value of another type, so a
   * caller picks its own default.
   */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | undefined>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Turns stored text back into a value. Storage gives null for a key it does not hold; that and
 * text that is not valid JSON both come out as undefined, so a damaged entry reads as absent
 * instead of failing the read.
 */
const decode = (raw: string | null): unknown => {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
};

/**
 * localStorage, each value kept as JSON so that its type survives. A value of another type than
 * the read asks for reads as absent. Quota and privacy-mode errors reach the caller.
 */
export class WebPreferences implements Preferences {
  /**
   * The default is evaluated only when no storage is passed, so a caller with its own Storage
   * never touches window.
   */
  constructor(private readonly storage: Storage = window.localStorage) {}

  private read(key: string): unknown {
    return decode(this.storage.getItem(key));
  }

  private write(key: string, value: unknown): void {
    // Strings are stored with their JSON quotes: setString(k, 'true') writes "true" in quotes,
    // while setBool(k, true) writes the bare word. That is how getBool can tell the two apart.
    this.storage.setItem(key, JSON.stringify(value));
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    // A throw from setItem, such as a full quota, rejects the promise of this async method instead
    // of escaping synchronously.
    this.write(key, value);
  }

  async getString(key: string): Promise<string | undefined> {
    const v = this.read(key);
    return typeof v === 'string' ? v : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, value);
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    const v = this.read(key);
    // One element that is not a string makes the whole list absent. An empty list passes, since
    // every() holds for no elements, so [] reads back as [] and not as undefined.
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? (v) : undefined;
  }

  async setStringList(key: string, value: string[]): Promise<void> {
    this.write(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    // Removing a key that is not there does nothing.
    this.storage.removeItem(key);
  }
}

/** In-memory preferences for tests. */
export class FakePreferences implements Preferences {
  /**
   * Holds the values themselves, not JSON text, and is public so that a test can seed or inspect
   * it directly.
   */
  readonly values = new Map<string, unknown>();

  async getBool(key: string): Promise<boolean | undefined> {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async getString(key: string): Promise<string | undefined> {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    const v = this.values.get(key);
    // A copy, so a caller that changes the result does not change what is stored.
    return Array.isArray(v) ? [...(v as string[])] : undefined;
  }

  async setStringList(key: string, value: string[]): Promise<void> {
    // Copied on the way in too, so later changes to the caller's array stay out of the store.
    this.values.set(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
