import { LosslessNumber, isLosslessNumber } from 'lossless-json';

/**
 * A JSON value as the app decodes it. Numbers stay `LosslessNumber` so that a whole 12 and a
 * real 12.0 remain different and 64-bit ids keep every digit; plain `number`s appear only in
 * values the app builds itself.
 */
export type Json = null | boolean | string | number | LosslessNumber | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A decoded number's text is a whole number when it has no fraction and no exponent. */
function isWholeText(text: string): boolean {
  return /^-?\d+$/.test(text);
}

function realText(value: number): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function numberOf(value: unknown): { whole: bigint | null; real: number } | null {
  if (isLosslessNumber(value)) {
    const text = (value as LosslessNumber).value;
    if (isWholeText(text)) {
      const whole = BigInt(text);
      if (whole >= INT64_MIN && whole <= INT64_MAX) return { whole, real: Number(whole) };
    }
    return { whole: null, real: Number(text) };
  }
  if (typeof value === 'number') {
    // Numbers the app builds itself: integral values count as whole.
    if (Number.isInteger(value) && Number.isSafeInteger(value)) return { whole: BigInt(value), real: value };
    return { whole: null, real: value };
  }
  if (typeof value === 'bigint') return { whole: value, real: Number(value) };
  return null;
}

export function asString(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  const n = numberOf(value);
  if (n) return n.whole !== null ? n.whole.toString() : realText(n.real);
  try {
    return JSON.stringify(value, (_k, v) => (isLosslessNumber(v) ? Number((v as LosslessNumber).value) : v));
  } catch {
    return String(value);
  }
}

const INT_TEXT = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/;

export function asInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const n = numberOf(value);
  if (n) {
    if (n.whole !== null) return Number(n.whole);
    return Number.isFinite(n.real) ? Math.trunc(n.real) || 0 : 0;
  }
  const match = INT_TEXT.exec(asString(value));
  if (!match) return 0;
  const digits = match[2] !== undefined ? `0x${match[2]}` : match[3];
  let whole = BigInt(digits);
  if (match[1] === '-') whole = -whole;
  return whole >= INT64_MIN && whole <= INT64_MAX ? Number(whole) : 0;
}

const REAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

export function asDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const n = numberOf(value);
  if (n) return n.real;
  const text = asString(value);
  return REAL_TEXT.test(text) ? Number(text.trim()) : 0;
}

/** Amounts as the shop writes them: two decimals, or up to four for amounts under a cent. */
export function money(value: number): string {
  if (value !== 0 && Math.abs(value) < 0.01) {
    let text = value.toFixed(4);
    while (text.endsWith('0')) text = text.slice(0, -1);
    // Below 0.00005 nothing but the point is left; drop it too.
    if (text.endsWith('.')) text = text.slice(0, -1);
    return `¥${text}`;
  }
  return `¥${value.toFixed(2)}`;
}

/** The object behind a JSON value, or an empty one. */
export function asObject(value: unknown): JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !isLosslessNumber(value)
    ? (value as JsonObject)
    : {};
}

export function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The object elements of a JSON list, in order; anything else gives an empty list. */
export function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** Only the literal true counts as yes. */
export function asBool(value: unknown): boolean {
  return value === true;
}

/** The first whole code point of a text (an emoji stays whole), or "". */
export function firstCodePoint(text: string): string {
  const cp = text.codePointAt(0);
  return cp === undefined ? '' : String.fromCodePoint(cp);
}
