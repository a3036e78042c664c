import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { textForm } from '../../platform/json/json_value';
import { Logger } from '../../platform/log/logger';

/**
 * Keys whose values never reach the log: passwords, tokens, cookies and verification codes
 * ("code" itself, as the password reset sends it).
 */
const SECRET_KEY = /password|pwd|token|cookie|captcha|verif|^code$|sms_?code/i;

function withoutSecrets(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  return Object.fromEntries(Object.entries(value).filter(([key]) => !SECRET_KEY.test(key)));
}

/**
 * The request log of development builds: the method with the base URL, then the method with the
 * path, the body and the query. Secret fields of the body and the query are left out, and headers
 * are never written. Release builds write nothing.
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

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  onError(error: unknown): Promise<never> {
    return Promise.reject(error);
  }
}
