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

/** A path parameter; ids are short texts. */
export function param(params: unknown, name: string): string {
  const value = (params as Fields | undefined)?.[name];
  if (typeof value !== 'string' || value === '' || value.length > 100) {
    throw badRequest(`${name} is not valid.`);
  }
  return value;
}
