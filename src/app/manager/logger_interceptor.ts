import type { InternalAxiosRequestConfig } from 'axios';
import { textForm } from '../../platform/json/json_value';
import { Logger } from '../../platform/log/logger';

/**
 * Keys whose values never reach the log: passwords, tokens, cookies and verification codes
 * ("code" itself, as the password reset sends it).
 */
const SECRET_KEY = /password|pwd|token|cookie|captcha|verif|^code$|sms_?code/i;

const isPlainObject = (value: object): boolean => {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

const keepEntry = ([key]: [string, unknown]) => !SECRET_KEY.test(key);

/**
 * `value` without the fields whose key names a secret, at any depth: in nested objects and lists,
 * in form bodies (FormData, URLSearchParams, "a=1&b=2" text) and in JSON text.
 */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams) {
    return new URLSearchParams([...value.entries()].filter(keepEntry)).toString();
  }
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    return Object.fromEntries(
      [...value.entries()].filter(keepEntry).map(([k, v]) => [k, typeof v === 'string' ? v : '[file]']),
    );
  }
  if (typeof value === 'string') return stringWithoutSecrets(value);
  if (typeof value !== 'object' || value === null || !isPlainObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(keepEntry)
      .map(([k, v]) => [k, withoutSecrets(v)]),
  );
}

/** A JSON or form-encoded body as text, without its secret fields; other text as it is. */
function stringWithoutSecrets(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(withoutSecrets(JSON.parse(trimmed)));
    } catch {
      // not JSON: fall through
    }
  }
  if (/^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/.test(trimmed)) {
    return new URLSearchParams([...new URLSearchParams(trimmed).entries()].filter(keepEntry)).toString();
  }
  return text;
}

/**
 * The request log of development builds: the method with the base URL, then the method with the
 * path, the body and the query. Secret fields of the body and the query are left out at any depth,
 * and headers are never written. Release builds write nothing.
 */
export class LoggerInterceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!Logger.development) return options;
    const method = (options.method ?? 'get').toUpperCase();
    Logger.warn(`${method} ${options.baseURL ?? ''}`);
    Logger.warn(
      `${method} ${options.url ?? ''}\n${textForm(withoutSecrets(options.data))}\n${textForm(
        withoutSecrets(options.params ?? {}),
      )}`,
    );
    return options;
  }
}
