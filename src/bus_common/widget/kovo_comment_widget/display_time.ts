/** A point in time read from a comment, and whether its date is told in UTC rather than local time. */
export interface ParsedTime {
  /** Milliseconds since the epoch. */
  time: number;
  /** True for a text with a numeric offset: its date parts are those of the UTC time. */
  utc: boolean;
}

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = 86_400_000;
/** About 50 years: a time further back than this is not a real comment time (a 0, say). */
const MAX_DAYS = 18_250;
/** The range of representable dates, ±100,000,000 days around the epoch. */
const MAX_MS = 8.64e15;

const INTEGER = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;
/**
 * An ISO 8601 date or date-time: year (4 to 6 digits, optional sign), month and day of two digits
 * each with optional "-"; then, after "T" or a space, hours with optional minutes, seconds and a
 * fraction; then an optional "Z" or numeric offset.
 */
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The number an integer text stands for, with its sign, in decimal or after "0x". */
function integerValue(text: string): number {
  const negative = text.startsWith('-');
  const digits = text.replace(/^[+-]/, '');
  const value = /^0[xX]/.test(digits) ? parseInt(digits.slice(2), 16) : Number(digits);
  return negative ? -value : value;
}

/**
 * The time a comment's `createdAt` text stands for (already trimmed), or none. A whole number is
 * seconds since the epoch when the text has fewer than 13 characters, else milliseconds. Any
 * other text is read as an ISO 8601 date or date-time after every "/" became "-": in local time,
 * unless it ends in "Z" (UTC, then told in local time) or has a numeric offset (told in UTC).
 */
export function _parseTime(text: string): ParsedTime | undefined {
  if (INTEGER.test(text)) {
    const n = integerValue(text);
    const ms = text.length < 13 ? n * 1000 : n;
    return Number.isFinite(ms) && Math.abs(ms) <= MAX_MS ? { time: ms, utc: false } : undefined;
  }
  const normalised = text.replaceAll('/', '-').trim();
  const m = ISO_DATE_TIME.exec(normalised);
  if (!m) return undefined;
  const num = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const year = num(1);
  const month = num(2) - 1;
  const day = num(3);
  const hour = num(4);
  const minute = num(5);
  const second = num(6);
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  const zone = m[8];
  const upper = text.toUpperCase();
  let time: number;
  let utc = false;
  if (upper.includes('Z') || upper.includes('UTC')) {
    time = utcTime(year, month, day, hour, minute, second, millis);
  } else if (zone !== undefined) {
    const sign = m[9] === '-' ? -1 : 1;
    const offset = sign * (num(10) * 60 + num(11)) * MS_PER_MINUTE;
    time = utcTime(year, month, day, hour, minute, second, millis) - offset;
    utc = true;
  } else {
    const local = new Date(0);
    local.setFullYear(year, month, day);
    local.setHours(hour, minute, second, millis);
    time = local.getTime();
  }
  return Number.isFinite(time) && Math.abs(time) <= MAX_MS ? { time, utc } : undefined;
}

function utcTime(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setUTCFullYear(y, mo, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The relative time of a comment: "刚刚", "N分钟前", "N小时前", "N天前" (up to 30 days), then the
 * month and day ("03-05") up to 365 days, then the full date ("2023-03-05"). An empty text gives
 * the empty text; a text that does not read, lies in the future or lies more than 18,250 days back
 * is shown trimmed as it is.
 */
export function _displayTime(createdAt: string, now: number): string {
  const text = createdAt.trim();
  if (text === '') return '';
  const parsed = _parseTime(text);
  if (!parsed) return text;
  const difference = now - parsed.time;
  if (difference < 0) return text;
  const days = Math.trunc(difference / MS_PER_DAY);
  if (days > MAX_DAYS) return text;
  const date = new Date(parsed.time);
  const year = parsed.utc ? date.getUTCFullYear() : date.getFullYear();
  const month = pad2((parsed.utc ? date.getUTCMonth() : date.getMonth()) + 1);
  const day = pad2(parsed.utc ? date.getUTCDate() : date.getDate());
  if (days > 365) return `${year}-${month}-${day}`;
  if (days > 30) return `${month}-${day}`;
  if (days >= 1) return `${days}天前`;
  const hours = Math.trunc(difference / MS_PER_HOUR);
  if (hours >= 1) return `${hours}小时前`;
  const minutes = Math.trunc(difference / MS_PER_MINUTE);
  if (minutes >= 1) return `${minutes}分钟前`;
  return '刚刚';
}
