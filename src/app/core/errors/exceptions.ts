/** Field name → messages, as a 422 reply lists them. */
export type FieldErrors = Record<string, string[]>;

const mapText = (map: unknown): string => {
  try {
    return JSON.stringify(map);
  } catch {
    return String(map);
  }
};

/** Base of the data layer's typed exceptions; each keeps the class name in its text form. */
export abstract class AppException extends Error {
  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

export class ServerException extends AppException {
  override name = 'ServerException';
  constructor(
    /** Absent when the call ended without a reply. */
    readonly statusCode: number | undefined,
    message: string,
    /** The body's raw "errors" object, when it had one. */
    readonly errors?: Record<string, unknown>,
  ) {
    super(message);
  }

  override toString(): string {
    const status = this.statusCode !== undefined ? ` (Status Code: ${this.statusCode}) ` : '';
    const base = `ServerException: ${this.message}${status}`;
    return this.errors !== undefined ? `${base}- Errors: ${mapText(this.errors)}` : base;
  }
}

export class ValidationException extends ServerException {
  override name = 'ValidationException';
  readonly fieldErrors: FieldErrors;

  constructor(message: string, fieldErrors: FieldErrors = {}, statusCode = 422) {
    super(statusCode, message, fieldErrors);
    this.fieldErrors = fieldErrors;
  }

  override toString(): string {
    return `ValidationException: ${this.message} - Errors: ${mapText(this.fieldErrors)}`;
  }
}

export class AuthenticationException extends AppException {
  override name = 'AuthenticationException';
}

export class InvalidCredentialsException extends AppException {
  override name = 'InvalidCredentialsException';
}

export class NetworkException extends AppException {
  override name = 'NetworkException';
}

export class CacheException extends AppException {
  override name = 'CacheException';
}

/** The text form of any thrown value, as messages that quote an error show it. */
export const errorText = (error: unknown): string => {
  if (error instanceof AppException) return error.toString();
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
};
