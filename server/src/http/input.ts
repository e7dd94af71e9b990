// Reading request bodies, queries and params: every check fails with a 400 and
// a text that names the field.
import { badRequest } from './errors';

export type Fields = Record<string, unknown>;

export function objectBody(body: unknown): Fields {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return body as Fields;
}

type TextRule = { max?: number; optional?: boolean; allowEmpty?: boolean };

/** A text member, trimmed; absent or null gives undefined when optional. */
export function text(fields: Fields, name: string, rule: TextRule = {}): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) {
    if (rule.optional) return undefined;
    throw badRequest(`${name} is required.`);
  }
  if (typeof value !== 'string') throw badRequest(`${name} must be text.`);
  const trimmed = value.trim();
  if (trimmed === '' && !rule.allowEmpty) {
    if (rule.optional) return undefined;
    throw badRequest(`${name} is required.`);
  }
  if (trimmed.length > (rule.max ?? 500)) {
    throw badRequest(`${name} is too long (at most ${rule.max ?? 500} characters).`);
  }
  return trimmed;
}

export function requiredText(fields: Fields, name: string, max?: number): string {
  return text(fields, name, { max }) as string;
}

export function oneOf<T extends string>(fields: Fields, name: string, choices: readonly T[]): T {
  const value = fields[name];
  if (typeof value !== 'string' || !(choices as readonly string[]).includes(value)) {
    throw badRequest(`${name} must be one of: ${choices.join(', ')}.`);
  }
  return value as T;
}

export function integer(fields: Fields, name: string, min: number, max: number): number {
  const value = fields[name];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`${name} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

export function fraction(fields: Fields, name: string): number {
  const value = fields[name];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 1) {
    throw badRequest(`${name} must be a number from 0 to 1.`);
  }
  return value;
}

export function bool(fields: Fields, name: string, fallback: boolean): boolean {
  const value = fields[name];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw badRequest(`${name} must be true or false.`);
  return value;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function email(fields: Fields, name: string): string {
  const value = requiredText(fields, name, 254);
  if (!EMAIL.test(value)) throw badRequest('Enter a valid email address.');
  return value;
}

export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}

/** A query string member: absent, empty or repeated values count as absent. */
export function queryText(query: unknown, name: string): string | undefined {
  const value = (query as Fields | undefined)?.[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * An id member: text, or a whole number written as one (ids in answers are
 * texts, but a client may echo a number). Absent or null gives undefined.
 */
export function idValue(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value !== 'string' || value.length > 100) throw badRequest(`${name} is not valid.`);
  return value;
}

/** The deepest nesting of objects and lists in a JSON text (0 for a plain value). */
export function jsonDepth(json: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const c = json.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return deepest;
}

/** Whether objects and lists nest deeper than `max` in a value; looks no deeper than that. */
export function nestedDeeperThan(value: unknown, max: number): boolean {
  if (value === null || typeof value !== 'object') return false;
  if (max === 0) return true;
  return Object.values(value).some((member) => nestedDeeperThan(member, max - 1));
}

/** A path parameter; ids are short texts. */
export function param(params: unknown, name: string): string {
  const value = (params as Fields | undefined)?.[name];
  if (typeof value !== 'string' || value === '' || value.length > 100) {
    throw badRequest(`${name} is not valid.`);
  }
  return value;
}
