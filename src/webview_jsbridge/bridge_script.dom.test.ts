/*
 * Runs the real bridge script asset in the test DOM and plays the app's side of the channel by
 * hand. A call on the page object arrives decoded in `sent`; `answer` encodes a reply for
 * `nativeCall`, which settles the promise waiting under the same index.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BRIDGE_CHANNEL, BRIDGE_SCRIPT_ASSET } from './webview_js_bridge';

/**
 * The path is relative to the working directory, so the tests must start from the project root.
 */
const SCRIPT = readFileSync(resolve('public', BRIDGE_SCRIPT_ASSET), 'utf8');

interface PageBridge {
  callHandler(name: string | null, data?: unknown): Promise<unknown>;
  nativeCall(encoded: string): void;
}

type PageWindow = Window & {
  WebViewJavascriptBridge?: PageBridge;
  [BRIDGE_CHANNEL]?: { postMessage(text: string): void };
};

const page = window as PageWindow;
let sent: unknown[] = [];

/** Runs the bridge script in the page, as the device's web view does. */
const run = () => new Function(SCRIPT)();
const bridge = () => page.WebViewJavascriptBridge!;
/** The app answers: the message's JSON text percent-encoded as a full URI. */
const answer = (message: unknown) => bridge().nativeCall(encodeURI(JSON.stringify(message)));

beforeEach(() => {
  sent = [];
  page[BRIDGE_CHANNEL] = { postMessage: (text) => sent.push(JSON.parse(decodeURIComponent(text))) };
  run();
});

afterEach(() => {
  // A second run keeps the existing bridge, so without this removal the index counter and waiting
  // calls would leak into the next test, which expects to start at 1.
  delete page.WebViewJavascriptBridge;
  delete page[BRIDGE_CHANNEL];
});

describe('the bridge script on the device', () => {
  test('sends requests with fresh indexes and matches the answers by index, in any order', async () => {
    const first = bridge().callHandler('getToken', null);
    // A null name leaves `handlerName` out of the message instead of sending null.
    const second = bridge().callHandler(null, { a: '"\\' });
    expect(sent).toEqual([
      { type: 'request', index: 1, handlerName: 'getToken', data: null },
      { type: 'request', index: 2, data: { a: '"\\' } },
    ]);
    answer({ type: 'response', index: 2, data: 'second' });
    // `encodeURI` writes `%` as `%25`, so the token survives only if the page decodes exactly
    // once.
    answer({ type: 'response', index: 1, handlerName: 'getToken', data: 'tok%"\\#' });
    await expect(first).resolves.toBe('tok%"\\#');
    await expect(second).resolves.toBe('second');
  });

  test('an error answer rejects the call; answers for no waiting call are ignored', async () => {
    const call = bridge().callHandler('nope', 1);
    answer({ type: 'response', index: 99, data: 'stray' });
    // The cut-off escape makes URI decoding throw; `nativeCall` must absorb that and leave call 1
    // waiting.
    bridge().nativeCall('%E0%A4%A');
    answer({ type: 'error', index: 1, handlerName: 'nope', data: 1 });
    await expect(call).rejects.toThrow('nope');
  });

  test('running it again in the same page keeps the waiting calls', async () => {
    const call = bridge().callHandler('getToken', null);
    run();
    answer({ type: 'response', index: 1, data: 't' });
    await expect(call).resolves.toBe('t');
  });
});
