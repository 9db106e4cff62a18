import { AppException } from './exceptions';

/** A reply whose shape cannot be used. */
export class FormatException extends AppException {
  override name = 'FormatException';
}
