import { textForm } from '../../platform/json/json_value';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * The one integer rule of route ids and tolerant readers: an integer as it is, another number
 * truncated toward zero, anything else its text form parsed as a decimal integer with an
 * optional sign, and 0 when that fails ("12" is 12, 12.9 is 12, "12.9", "" and "abc" are 0).
 */
export function toIntOrZero(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = value === undefined || value === null ? '' : textForm(value);
  return DECIMAL_INTEGER.test(text) ? Number(text) : 0;
}
