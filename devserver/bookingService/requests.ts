/*
 * Defines what a handler receives and returns, and reads single values out of a request. Readers
 * either return a cleaned value or call refuse, which throws a Refusal; handleOperation catches it
 * and builds the error reply, so handlers need no error branches of their own. bodyOf comes before
 * the body readers, since they expect a plain object.
 */
import type { Db } from '../db';
import type { OtpDesk } from '../otp';

export interface ServiceContext {
  db: Db;
  otp: OtpDesk;
  baseUrl: () => string;
  /** Dev log line (OTPs land here so people can read them). */
  devLog: (line: string) => void;
  /** The gateway key id and secret of the checkout stand-in. */
  gateway: { keyId: string; secret: string };
}

export interface ServiceRequest {
  query: [string, string][];
  body: unknown;
}

export type Reply = Record<string, unknown>;

export type Handler = (ctx: ServiceContext, req: ServiceRequest) => Reply;

/**
 * The extra fields are merged into the error reply after Status and Message, so they can override
 * both. A truthy __noStatus in extra is not sent itself: it drops Status from the reply, and
 * Message then takes precedence over extra. A status outside 400–599 goes out as HTTP 400.
 */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Reply = {},
  ) {
    super(message);
  }
}

/**
 * The never return type lets the compiler narrow values after a call, as in "if (!row)
 * refuse(...)".
 */
export function refuse(status: number, message: string, extra: Reply = {}): never {
  throw new Refusal(status, message, extra);
}

// ---- reading requests -------------------------------------------------------------------

export function queryValue(req: ServiceRequest, key: string): string | undefined {
  // With a repeated key the first pair wins; the key is matched case-sensitively.
  return req.query.find(([k]) => k === key)?.[1];
}

export function requireQueryId(req: ServiceRequest, key: string): number {
  const value = queryValue(req, key);
  if (value === undefined || value === '') refuse(400, `${key} is required`);
  const id = asId(value);
  if (id === undefined) refuse(400, `${key} must be a number`);
  return id;
}

export function bodyOf(req: ServiceRequest): Record<string, unknown> {
  // typeof reports 'object' for null and for arrays too, so both are ruled out separately.
  if (req.body === null || typeof req.body !== 'object' || Array.isArray(req.body))
    refuse(400, 'The request must carry a JSON object');
  return req.body as Record<string, unknown>;
}

/** Identifiers arrive as numbers or as texts of digits; both count. */
export function asId(value: unknown): number | undefined {
  // 42, "42" and " 42 " all give 42, and negative whole numbers pass; 3.5 and "4.0" give
  // undefined.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export function requireId(body: Record<string, unknown>, key: string): number {
  // Compared one by one and not by truthiness, so that an id of 0 counts as given.
  if (body[key] === undefined || body[key] === null || body[key] === '')
    refuse(400, `${key} is required`);
  const id = asId(body[key]);
  if (id === undefined) refuse(400, `${key} must be a number`);
  return id;
}

/**
 * Absent and null both read as '', numbers become text, and text of blanks alone trims to '',
 * which requireText then treats as missing.
 */
export function optionalText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' && typeof value !== 'number') refuse(400, `${key} must be text`);
  return String(value).trim();
}

export function requireText(body: Record<string, unknown>, key: string, label = key): string {
  const value = optionalText(body, key);
  if (value === '') refuse(400, `Please enter ${label}`);
  return value;
}

export const MOBILE = /^91\d{10}$/;

export function requireMobile(value: unknown, label = 'mobile number'): string {
  // A number such as 919811100011 is accepted as well; other types turn into '' and are reported
  // as not entered.
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  if (text === '') refuse(400, `Please enter the ${label}`);
  if (!MOBILE.test(text)) refuse(400, `The ${label} must be 10 digits after the country code 91`);
  return text;
}

/** An empty member means "none"; anything else must be a valid mobile number. */
export function optionalMobile(value: unknown, label: string): string | null {
  return value === null || value === undefined || value === '' ? null : requireMobile(value, label);
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function checkEmail(value: string, label: string): string {
  // An empty value passes, so a caller that needs an address must check for that itself.
  if (value !== '' && !EMAIL.test(value)) refuse(400, `${label} is not a valid e-mail address`);
  return value;
}

/** The paths of one area: each with the method it takes and its handler. */
export type Operations = Record<string, { method: 'GET' | 'POST'; handler: Handler }>;
