import { FormatException } from '../errors/format_exception';
import { parseIsoDateTime } from '../../utils/data_parser_utils';

export type JsonObject = Record<string, unknown>;

export const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value as an object, or a `FormatException` naming what was expected. */
export const asObject = (value: unknown, what: string): JsonObject => {
  if (!isObject(value)) throw new FormatException(`${what}: expected an object, got ${kindOf(value)}`);
  return value;
};

export const asList = (value: unknown, what: string): unknown[] => {
  if (!Array.isArray(value)) throw new FormatException(`${what}: expected a list, got ${kindOf(value)}`);
  return value;
};

const kindOf = (value: unknown): string => (value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value);

const typed =
  <T>(check: (v: unknown) => v is T, kind: string) =>
  (json: JsonObject, key: string): T | undefined => {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (!check(value)) throw new FormatException(`"${key}": expected ${kind}, got ${kindOf(value)}`);
    return value;
  };

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === 'number';
const isStr = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** Strict readers: a missing or null key gives undefined; a value of another JSON type throws. */
export const optInt = typed(isInt, 'an integer');
export const optNum = typed(isNum, 'a number');
export const optString = typed(isStr, 'a string');
export const optBool = typed(isBool, 'a boolean');

/** A required text: missing, null or another JSON type throws. */
export const reqString = (json: JsonObject, key: string): string => {
  const value = optString(json, key);
  if (value === undefined) throw new FormatException(`"${key}": required`);
  return value;
};

/** A required ISO-8601 date-time text, read with its own offset; missing, another kind or unreadable text throws. */
export const reqDateTime = (json: JsonObject, key: string): Date => {
  const date = parseIsoDateTime(reqString(json, key));
  if (!date) throw new FormatException(`"${key}": not an ISO-8601 date-time: ${JSON.stringify(json[key])}`);
  return date;
};

/**
 * An optional ISO-8601 date-time: a missing or null key gives undefined, a value of another JSON
 * type than text throws, and a text that is no date-time gives undefined.
 */
export const optDateTime = (json: JsonObject, key: string): Date | undefined => {
  const text = optString(json, key);
  return text === undefined ? undefined : parseIsoDateTime(text);
};

/** A text when the value is one, else undefined; never throws. */
export const textOrUndefined = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Any scalar as text ("" for null), for fields the service sends as either. */
export const looseText = (value: unknown): string => {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
};
