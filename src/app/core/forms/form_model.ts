import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { FieldErrors } from './field_errors';
import { TextController } from './text_controller';
import type { Validator } from './validators';

/** A field's check; `values` are the form's current texts, for checks that compare two fields. */
export type FieldCheck<K extends string> = (value: string, values: Readonly<Record<K, string>>) => string | undefined;

export interface FormOptions<K extends string, R extends string = never> {
  /** Every field of the form, in its order, with its first text. */
  initial: Record<K, string>;
  /** The check of each field. */
  checks: Record<K, FieldCheck<K>>;
  /**
   * Fields that hold no text (a choice, a picked value), each with its rule over the state of
   * the screen's controller.
   */
  rules?: Record<R, () => string | undefined>;
  /** The service's error keys → the form's keys; without it a service key names the field of that key. */
  serviceKeys?: Readonly<Record<string, K | R>>;
  /** A service key outside `serviceKeys`: dropped (the default), or kept as sent though no field shows it. */
  otherServiceKeys?: 'drop' | 'keep';
  /**
   * When a field shows its check's message: only once the form was submitted ('submit'), or also
   * as soon as the user edits that field ('edit').
   */
  showChecks?: 'submit' | 'edit';
  /**
   * Which fields `validate` checks: every field ('all', the default), or only the fields on
   * screen ('mounted': the page marks each with `mountField` and the form with `mount`). A form
   * that validates the mounted fields keeps each field's message of the last validation, which
   * `messageFor` shows before the service's message for its key.
   */
  validates?: 'all' | 'mounted';
  /** Fields whose service message is shown before the message of their own rule. */
  serviceFirst?: readonly (K | R)[];
}

/** What a text field takes from the form for one key. */
export interface BoundField {
  value: string;
  onChange: (value: string) => void;
  validator: Validator;
  showValidation: boolean;
  errorText: string | undefined;
}

/** Runs `fn` once the next frame has been drawn, when what changed before it is on screen. */
const afterNextFrame = (fn: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
};

/**
 * The state of one form: its texts, which fields were edited, whether it was submitted, the
 * checks, the server's field errors, and the guard that lets one send run at a time.
 */
export class FormModel<K extends string, R extends string = never> {
  /** One text controller per field. */
  readonly fields: Record<K, TextController>;
  /** Fields the user has edited since the form was filled. */
  readonly touched = observable.set<K>();
  /** The form was submitted once: from then on every field shows its check's message. */
  submitted = false;
  /** A send is running; a second one is refused meanwhile. */
  submitting = false;
  readonly fieldErrors: FieldErrors<K | R>;
  /** The message of each field's rule at the last validation of the mounted fields; none for a field that passed. */
  ruleErrors: Partial<Record<K | R, string>> = {};
  /** Fields on screen, each with the number of its drawn copies. */
  private readonly mountedFields = observable.map<K | R, number>();
  private mounts = 0;

  private readonly keys: K[];
  private readonly initial: Record<K, string>;
  private readonly checks: Record<K, FieldCheck<K>>;
  private readonly rules: Partial<Record<R, () => string | undefined>>;
  private readonly showChecks: 'submit' | 'edit';
  private readonly validates: 'all' | 'mounted';
  private readonly serviceFirst: ReadonlySet<K | R>;

  constructor(options: FormOptions<K, R>) {
    this.keys = Object.keys(options.initial) as K[];
    this.initial = { ...options.initial };
    this.checks = options.checks;
    this.rules = options.rules ?? {};
    this.showChecks = options.showChecks ?? 'submit';
    this.validates = options.validates ?? 'all';
    this.serviceFirst = new Set(options.serviceFirst ?? []);
    this.fields = Object.fromEntries(this.keys.map((k) => [k, new TextController(options.initial[k])])) as Record<K, TextController>;
    this.fieldErrors = new FieldErrors<K | R>(
      options.serviceKeys ?? Object.fromEntries([...this.keys, ...(Object.keys(this.rules) as R[])].map((k) => [k, k])),
      options.otherServiceKeys ?? 'drop',
    );
    makeObservable<FormModel<K, R>, 'setSubmitting' | 'mounts' | 'unmountField'>(this, {
      submitted: observable,
      submitting: observable,
      ruleErrors: observableRef,
      mounts: observable,
      values: computed,
      isValid: computed,
      isMounted: computed,
      setValue: action,
      validate: action,
      reset: action,
      setSubmitting: action,
      mount: action,
      mountField: action,
      unmountField: action,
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

  /** The message of the rule of any field, text or not, for its current state. */
  ruleMessage(key: K | R): string | undefined {
    if (Object.hasOwn(this.rules, key)) return this.rules[key as R]?.();
    return Object.hasOwn(this.checks, key) ? this.check(key as K) : undefined;
  }

  get isValid(): boolean {
    if (this.validates === 'mounted') return [...this.mountedFields.keys()].every((k) => this.ruleMessage(k) === undefined);
    return this.keys.every((k) => this.check(k) === undefined);
  }

  /**
   * A submission: every field shows its check from now on; true when all pass. A form that
   * validates its mounted fields checks only those (and fails while the form is not on screen),
   * keeping each one's message until the next validation.
   */
  validate(): boolean {
    this.submitted = true;
    if (this.validates === 'all') return this.isValid;
    const messages: Partial<Record<K | R, string>> = {};
    for (const key of this.mountedFields.keys()) {
      const message = this.ruleMessage(key);
      if (message !== undefined) messages[key] = message;
    }
    this.ruleErrors = messages;
    return this.isMounted && Object.keys(messages).length === 0;
  }

  /** `validate` once the next frame has been drawn, so that fields a change brings on screen take part. */
  validateAfterFrame(): Promise<boolean> {
    return new Promise((resolve) => afterNextFrame(() => resolve(this.validate())));
  }

  /** The form is drawn (the page calls it when the form mounts); gives the call for its unmounting. */
  mount(): () => void {
    this.mounts++;
    let mounted = true;
    return action(() => {
      if (!mounted) return;
      mounted = false;
      this.mounts--;
    });
  }

  get isMounted(): boolean {
    return this.mounts > 0;
  }

  /** The field of `key` is drawn; gives the call for its unmounting, which also drops its last message. */
  mountField(key: K | R): () => void {
    this.mountedFields.set(key, (this.mountedFields.get(key) ?? 0) + 1);
    let mounted = true;
    return () => {
      if (!mounted) return;
      mounted = false;
      this.unmountField(key);
    };
  }

  private unmountField(key: K | R): void {
    const left = (this.mountedFields.get(key) ?? 1) - 1;
    if (left > 0) {
      this.mountedFields.set(key, left);
      return;
    }
    this.mountedFields.delete(key);
    if (Object.hasOwn(this.ruleErrors, key)) {
      const { [key]: _dropped, ...rest } = this.ruleErrors;
      this.ruleErrors = rest as Partial<Record<K | R, string>>;
    }
  }

  isFieldMounted(key: K | R): boolean {
    return this.mountedFields.has(key);
  }

  /**
   * What the field of `key` shows: the message its rule gave at the last validation, else the
   * service's message for its key; the other way round for the fields named in `serviceFirst`.
   */
  messageFor(key: K | R): string | undefined {
    const rule = this.ruleErrors[key];
    const service = this.fieldErrors.first(key);
    return this.serviceFirst.has(key) ? (service ?? rule) : (rule ?? service);
  }

  /** Fills the form afresh (the first texts by default): nothing touched, not submitted, no server errors. */
  reset(values: Record<K, string> = this.initial): void {
    for (const k of this.keys) this.fields[k].setText(values[k]);
    this.touched.clear();
    this.submitted = false;
    this.ruleErrors = {};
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
