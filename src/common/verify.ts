// Field checks that forms run before they send; the server checks again.

export interface VerifyRule {
  value: unknown;
  type: number | string;
  title?: string;
}

/**
 * The whole number a value's text begins with: white space, an optional sign,
 * then digits. NaN when there is none.
 */
export function leadingInteger(value: unknown): number {
  return parseInt(String(value), 10);
}

const hasLength = (value: unknown): value is string | unknown[] => typeof value === 'string' || Array.isArray(value);

const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null;

function pairOf(value: unknown): [unknown, unknown] | undefined {
  return Array.isArray(value) && value.length >= 2 ? [value[0], value[1]] : undefined;
}

/**
 * Whether a pair's members stand for the same value, compared loosely as the
 * form always has: nothing (undefined or null) matches only nothing; a text, a
 * number and a yes/no match by the number they stand for ("5" and 5); a list
 * matches a plain value by its text, and another list only when it is the same.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (isAbsent(a) || isAbsent(b)) return isAbsent(a) && isAbsent(b);
  if (typeof a === typeof b) return a === b;
  if (typeof a === 'object') return sameValue(String(a), b);
  if (typeof b === 'object') return sameValue(a, String(b));
  if (typeof a === 'symbol' || typeof b === 'symbol') return false;
  return Number(a) === Number(b);
}

/** Compares the leading whole numbers of a pair; a member without one lets the rule pass. */
function comparePair(value: unknown, fails: (first: number, second: number) => boolean): boolean {
  const pair = pairOf(value);
  if (!pair) return false;
  const first = leadingInteger(pair[0]);
  const second = leadingInteger(pair[1]);
  if (Number.isNaN(first) || Number.isNaN(second)) return false;
  return fails(first, second);
}

/** The text a failing rule shows, or undefined when the rule holds. */
export function ruleFailure(rule: VerifyRule): string | undefined {
  const { value, title } = rule;
  // A type given as a text ("1") counts as its number.
  const type = Number(rule.type);
  switch (type) {
    case 1:
      if (isAbsent(value)) return title ?? '请输入';
      if (hasLength(value) && value.length < 1) return title ?? '请输入';
      return undefined;
    case 2: {
      const n = leadingInteger(value);
      return !Number.isNaN(n) && n < 1 ? (title ?? '') : undefined;
    }
    case 3:
      return /^1\d{10}$/.test(String(leadingInteger(value))) ? undefined : (title ?? '手机号码格式错误');
    case 4:
      return checkIDCard(value) ? undefined : (title ?? '身份证号码有误');
    case 5:
      if (isAbsent(value) || (hasLength(value) && value.length < 5)) return title ?? '';
      return undefined;
    case 6: {
      const pair = pairOf(value);
      return pair && !sameValue(pair[0], pair[1]) ? (title ?? '') : undefined;
    }
    case 7:
      return comparePair(value, (first, second) => first > second) ? (title ?? '') : undefined;
    case 8:
      return comparePair(value, (first, second) => first < second) ? (title ?? '') : undefined;
    case 9:
      return checkEmail(value) ? undefined : (title ?? '请填写正确的邮箱');
    default:
      return undefined;
  }
}

const ID_PATTERN = /^[1-9]\d{5}(?:19\d{2}|20[01]\d)(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dX]$/;
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** An 18-character resident identity number with its MOD 11-2 check character. */
export function checkIDCard(text: unknown): boolean {
  if (typeof text !== 'string' && typeof text !== 'number') return false;
  const id = String(text);
  if (!ID_PATTERN.test(id)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]!;
  return id[17] === ID_CHECK[sum % 11];
}

const isAlnum = (c: number) => (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isSeparator = (c: number) => c === 95 /* _ */ || c === 124 /* | */ || c === 46; /* . */

/** Runs of letters and digits joined by single separators, neither first nor last. */
function isRuns(text: string): boolean {
  if (text === '') return false;
  let afterSeparator = true;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (isAlnum(c)) afterSeparator = false;
    else if (isSeparator(c) && !afterSeparator) afterSeparator = true;
    else return false;
  }
  return !afterSeparator;
}

/**
 * local@domain.tld, where the top-level part is two or three Latin letters.
 * A single pass over the text, so its time grows with the text's length only.
 */
export function checkEmail(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  const host = text.slice(at + 1);
  // The top-level part holds no dot, so it starts after the last one.
  const dot = host.lastIndexOf('.');
  if (dot < 0) return false;
  const tld = host.slice(dot + 1);
  if (tld.length < 2 || tld.length > 3) return false;
  for (let i = 0; i < tld.length; i++) if (!isLetter(tld.charCodeAt(i))) return false;
  return isRuns(text.slice(0, at)) && isRuns(host.slice(0, dot));
}
