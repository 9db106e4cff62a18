import { action, makeObservable, observableRef } from 'mobx';
import type { FieldErrors as FieldErrorMap } from '../errors/exceptions';
import { ValidationFailure, type Failure } from '../errors/failures';

/**
 * The server's field errors of a form: each field shows the first message the last rejected
 * request gave for its key, and loses it as soon as the field is edited.
 *
 * `serviceKeys` maps the service's keys to the form's; a key is looked up as sent, then in lower
 * case. Without a map every key the service sends is kept as it is. With a map, a key outside it
 * is dropped, unless `others` is 'keep': it is then kept as sent (stored, though no field of the
 * form may show it).
 */
export class FieldErrors<K extends string = string> {
  errors: Partial<Record<K, string>> = {};

  constructor(
    private readonly serviceKeys?: Readonly<Record<string, K>>,
    private readonly others: 'drop' | 'keep' = 'drop',
  ) {
    makeObservable(this, { errors: observableRef, set: action, clear: action, clearAll: action, takeFrom: action });
  }

  /** The form's key for a key of the service, or undefined when no field shows it. */
  keyFor(serviceKey: string): K | undefined {
    const map = this.serviceKeys;
    if (!map) return serviceKey as K;
    // Own keys only: a service key such as "constructor" must not find Object's members.
    if (Object.hasOwn(map, serviceKey)) return map[serviceKey];
    const lower = serviceKey.toLowerCase();
    if (Object.hasOwn(map, lower)) return map[lower];
    return this.others === 'keep' ? (serviceKey as K) : undefined;
  }

  /** The message to show under the field of `key`, if any. */
  first(key: K): string | undefined {
    return this.errors[key];
  }

  has(key: K): boolean {
    return this.first(key) !== undefined;
  }

  get any(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  /** Replaces the errors by the first message of each mapped key; a key with no message shows nothing. */
  set(errors: FieldErrorMap | undefined): void {
    const next: Partial<Record<K, string>> = {};
    for (const [serviceKey, messages] of Object.entries(errors ?? {})) {
      const key = this.keyFor(serviceKey);
      if (key === undefined || messages.length === 0) continue;
      next[key] = messages[0];
    }
    this.errors = next;
  }

  /** Takes the field errors of a validation failure; true when any field received one. */
  takeFrom(failure: Failure): boolean {
    if (!(failure instanceof ValidationFailure) || !failure.errors) return false;
    this.set(failure.errors);
    return this.any;
  }

  /** The field of `key` was edited. */
  clear(key: K): void {
    if (!Object.hasOwn(this.errors, key)) return;
    const { [key]: _dropped, ...rest } = this.errors;
    this.errors = rest as Partial<Record<K, string>>;
  }

  clearAll(): void {
    if (this.any) this.errors = {};
  }
}
