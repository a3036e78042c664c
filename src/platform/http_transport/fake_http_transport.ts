import axios, { type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { systemClock, type Clock } from '../clock/clock';
import {
  canceledError,
  closedWhileReceivingError,
  connectionError,
  httpResponse,
  plainHeaders,
  receiveTimeoutError,
  reportChunk,
  settle,
  SocketException,
  unreachableError,
  wantsBytes,
  type ResponseBody,
} from './http_errors';

/** One request as the fake transport saw it. */
export interface FakeRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body as the client encoded it (a text, or undefined). */
  body: unknown;
  /** When it was sent (`Date.now()`, so fake time in tests). */
  time: number;
  config: InternalAxiosRequestConfig;
  /** A header's value by its name in any letter case. */
  header(name: string): string | undefined;
}

export type FakeFailure = 'unreachable' | 'reset' | 'refused' | 'closed' | 'receiveTimeout' | 'cancel';

/**
 * What the fake server does with a request, after `after` milliseconds when given. A body given
 * as bytes arrives as one chunk; a request for "arraybuffer" gets the bytes (a text as UTF-8).
 */
export type FakeReply =
  | { status: number; body?: string | Uint8Array; headers?: Record<string, string>; after?: number }
  | { fail: FakeFailure; after?: number }
  | { hang: true };

function failure(kind: FakeFailure, config: InternalAxiosRequestConfig): Error {
  switch (kind) {
    case 'unreachable':
      return unreachableError(config);
    case 'reset':
      return connectionError(config, new SocketException('Connection reset by peer'));
    case 'refused':
      return connectionError(config, new SocketException('Connection refused'));
    case 'closed':
      return closedWhileReceivingError(config);
    case 'receiveTimeout':
      return receiveTimeoutError(config, config.receiveTimeout ?? 0);
    case 'cancel':
      return canceledError(config);
  }
}

function body(given: string | Uint8Array | undefined, config: InternalAxiosRequestConfig): ResponseBody {
  const raw = given ?? '';
  const bytes = typeof raw === 'string' ? new TextEncoder().encode(raw) : raw;
  if (bytes.length > 0) reportChunk(config, bytes.length, bytes.length, bytes.length);
  if (wantsBytes(config)) return bytes.slice().buffer;
  return typeof raw === 'string' ? raw : new TextDecoder().decode(raw);
}

/**
 * A transport for tests: records every request and answers as the test scripts it, on the given
 * timers. Answers go through the same status check as the real transports.
 */
export class FakeHttpTransport {
  readonly requests: FakeRequest[] = [];

  constructor(
    private readonly _answer: (request: FakeRequest) => FakeReply,
    private readonly _timers: Clock = systemClock,
  ) {}

  readonly adapter: AxiosAdapter = (config) => {
    const headers = plainHeaders(config);
    const request: FakeRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: axios.getUri(config),
      headers,
      body: config.data,
      time: Date.now(),
      config,
      header: (name) => Object.entries(headers).find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1],
    };
    this.requests.push(request);
    const reply = this._answer(request);
    return new Promise<AxiosResponse<ResponseBody>>((resolve, reject) => {
      // A cancelled request fails with the cancellation error, as on the real transports.
      const signal = config.signal as AbortSignal | undefined;
      if (signal?.aborted) return reject(canceledError(config));
      signal?.addEventListener?.('abort', () => reject(canceledError(config)));
      if ('hang' in reply) return;
      const go = () => {
        try {
          if ('fail' in reply) reject(failure(reply.fail, config));
          else
            resolve(
              settle(httpResponse(config, reply.status, '', reply.headers ?? {}, body(reply.body, config))),
            );
        } catch (e) {
          reject(e);
        }
      };
      if (reply.after) this._timers.schedule(go, reply.after);
      else go();
    });
  };
}
