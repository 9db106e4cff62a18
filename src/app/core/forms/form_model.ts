import { action, computed, makeObservable, observable } from 'mobx';
import { FieldErrors } from './field_errors';
import { TextController } from './text_controller';
import type { Validator } from './validators';

/** A field's check; `values` are the form's current texts, for checks that compare two fields. */
export type FieldCheck<K extends string> = (value: string, values: Readonly<Record<K, string>>) => string | undefined;

export interface FormOptions<K extends string> {
  /** Every field of the form, in its order, with its first text. */
  initial: Record<K, string>;
  /** The check of each field. */
  checks: Record<K, FieldCheck<K>>;
  /** The service's error keys → the form's keys; without it a service key names the field of that key. */
  serviceKeys?: Readonly<Record<string, K>>;
  /**
   * When a field shows its check's message: only once the form was submitted ('submit'), or also
   * as soon as the user edits that field ('edit').
   */
  showChecks?: 'submit' | 'edit';
}

/** What a text field takes from the form for one key. */
export interface BoundField {
  value: string;
  onChange: (value: string) => void;
  validator: Validator;
  showValidation: boolean;
  errorText: string | undefined;
}

/**
 * The state of one form: its texts, which fields were edited, whether it was submitted, the
 * checks, the server's field errors, and the guard that lets one send run at a time.
 */
export class FormModel<K extends string> {
  /** One text controller per field. */
  readonly fields: Record<K, TextController>;
  /** Fields the user has edited since the form was filled. */
  readonly touched = observable.set<K>();
  /** The form was submitted once: from then on every field shows its check's message. */
  submitted = false;
  /** A send is running; a second one is refused meanwhile. */
  submitting = false;
  readonly fieldErrors: FieldErrors<K>;

  private readonly keys: K[];
  private readonly initial: Record<K, string>;
  private readonly checks: Record<K, FieldCheck<K>>;
  private readonly showChecks: 'submit' | 'edit';

  constructor(options: FormOptions<K>) {
    this.keys = Object.keys(options.initial) as K[];
    this.initial = { ...options.initial };
    this.checks = options.checks;
    this.showChecks = options.showChecks ?? 'submit';
    this.fields = Object.fromEntries(this.keys.map((k) => [k, new TextController(options.initial[k])])) as Record<K, TextController>;
    this.fieldErrors = new FieldErrors<K>(options.serviceKeys ?? Object.fromEntries(this.keys.map((k) => [k, k])));
    makeObservable<FormModel<K>, 'setSubmitting'>(this, {
      submitted: observable,
      submitting: observable,
      values: computed,
      isValid: computed,
      setValue: action,
      validate: action,
      reset: action,
      setSubmitting: action,
    });
  }

  get values(): Record<K, string> {
    return Object.fromEntries(this.keys.map((k) => [k, this.fields[k].text])) as Record<K, string>;
  }

  /** An edit of a field by the user: it counts as touched and loses the server's error for its key. */
  setValue(key: K, value: string): void {
    this.fields[key].setText(value);
    this.touched.add(key);
    this.fieldErrors.clear(key);
  }

  /** The check of `key` over a value of that field, against the form's other current texts. */
  validator(key: K): Validator {
    return (value) => this.checks[key](value, this.values);
  }

  /** The check's message for the field's current text, whether shown or not. */
  check(key: K): string | undefined {
    return this.validator(key)(this.fields[key].text);
  }

  /** Whether the field shows its check's message. */
  showsValidation(key: K): boolean {
    return this.submitted || (this.showChecks === 'edit' && this.touched.has(key));
  }

  get isValid(): boolean {
    return this.keys.every((k) => this.check(k) === undefined);
  }

  /** A submission: every field shows its check from now on; true when all pass. */
  validate(): boolean {
    this.submitted = true;
    return this.isValid;
  }

  /** Fills the form afresh (the first texts by default): nothing touched, not submitted, no server errors. */
  reset(values: Record<K, string> = this.initial): void {
    for (const k of this.keys) this.fields[k].setText(values[k]);
    this.touched.clear();
    this.submitted = false;
    this.fieldErrors.clearAll();
  }

  /**
   * Runs `send` unless a send is already running, holding `submitting` meanwhile. Gives the send's
   * value, or undefined when it was refused.
   */
  async submit<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (this.submitting) return undefined;
    this.setSubmitting(true);
    try {
      return await send();
    } finally {
      this.setSubmitting(false);
    }
  }

  /** The props a text field needs for `key`; `onChange` is the user's edit unless given. */
  bind(key: K, onChange: (value: string) => void = (v) => this.setValue(key, v)): BoundField {
    return {
      value: this.fields[key].text,
      onChange,
      validator: this.validator(key),
      showValidation: this.showsValidation(key),
      errorText: this.fieldErrors.first(key),
    };
  }

  private setSubmitting(value: boolean): void {
    this.submitting = value;
  }
}
