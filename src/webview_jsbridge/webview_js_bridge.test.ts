/*
 * Drives the app's side of the bridge through a fake web view: encoded text goes in on the
 * channel, and the calls the controller records come out. The tables settle which requests are
 * answered and which messages are dropped without a reply. The delivery tests cover escaping and
 * the two routes an answer can take, a script on the device or a message posted to the asking
 * frame in a browser.
 */
import { describe, expect, test } from 'vitest';
import { FakeWebViewController } from '../platform/web_view/fake_web_view_controller';
import type { WebFrame } from '../platform/web_view/web_view_controller';
import { BRIDGE_CHANNEL, WebViewJSBridge } from './webview_js_bridge';

const FRAME: WebFrame = { origin: 'http://main.portal.test:18001', isMainFrame: true };

/** A bridge on a fake web view with "echo" and a default handler registered. */
function setUp(device = true) {
  // `device` decides the delivery route: true records `script` calls, false records `post` calls.
  const controller = new FakeWebViewController(device);
  const bridge = new WebViewJSBridge(async () => 'BRIDGE SCRIPT');
  bridge.controller = controller;
  // Returning the origin lets a test see which frame the handler was told about.
  bridge.registerHandler('echo', async (data, frame) => ({ data, from: frame.origin }));
  bridge.registerHandler('fails', async () => {
    throw new Error('boom');
  });
  bridge.defaultHandler = async () => 'default';
  void controller.addJavaScriptChannel(bridge.jsChannel);
  return { controller, bridge };
}

/** Lets the bridge's handlers and deliveries run. */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Messages to the app use `encodeURIComponent`, while answers to the page use `encodeURI`, so the
 * two directions need different decoders.
 */
const encode = (message: unknown) => encodeURIComponent(JSON.stringify(message));

/** Posts `text` on the bridge's channel and gives the messages delivered to the page, decoded. */
async function exchange(text: string, device = true, frame = FRAME) {
  const { controller } = setUp(device);
  controller.send(BRIDGE_CHANNEL, text, frame);
  // A timer callback runs after the pending microtasks, so the handler's promise steps have
  // finished by then. The tests that expect no answer rely on this wait as well.
  await flush();
  return { controller, delivered: controller.calls };
}

/** The message object inside a delivery script. */
function answerOf(script: string): unknown {
  // The payload group admits neither a quote nor a backslash, so a script that needed escapes
  // inside its literal fails here with its text in the error.
  const match = /^WebViewJavascriptBridge\.nativeCall\("([^"\\]*)"\)$/.exec(script);
  if (!match) throw new Error(`not a delivery script: ${script}`);
  // `decodeURI` leaves escapes of reserved characters alone: a payload made with
  // `encodeURIComponent` would keep `%3A` for each colon and fail to parse as JSON.
  return JSON.parse(decodeURI(match[1]!));
}

describe('requests from the page', () => {
  test.each([
    [
      'a named handler answers with the request object, "type" response and its result',
      { type: 'request', index: 3, handlerName: 'echo', data: null, extra: 'kept' },
      {
        type: 'response',
        index: 3,
        handlerName: 'echo',
        data: { data: null, from: FRAME.origin },
        extra: 'kept',
      },
    ],
    [
      'an unregistered handler gets the request back as "type" error, data unchanged',
      { type: 'request', index: 4, handlerName: 'nope', data: { a: 1 } },
      { type: 'error', index: 4, handlerName: 'nope', data: { a: 1 } },
    ],
    [
      'no handler name goes to the default handler',
      { type: 'request', index: 5, data: 'x' },
      { type: 'response', index: 5, data: 'default' },
    ],
  ])('%s', async (_name, request, answer) => {
    const { delivered } = await exchange(encode(request));
    // Exactly one delivery is allowed, so a duplicate answer fails too.
    expect(delivered).toHaveLength(1);
    const [call] = delivered;
    expect(call).toMatchObject({ op: 'script', origin: FRAME.origin });
    // `extra` has to come back, so an answer is the request object with `type` replaced and, on
    // success, `data` as well.
    expect(answerOf((call as { script: string }).script)).toEqual(answer);
  });

  test.each([
    ['text that is not percent-encoded JSON', '%E0%A4%A'],
    ['JSON that is not an object', encode([1, 2])],
    ['an object without a text "type"', encode({ type: 1, index: 1 })],
    ['a response nobody waits for', encode({ type: 'response', index: 1, data: 'x' })],
    ['an error nobody waits for', encode({ type: 'error', index: 1 })],
    ['an unknown type', encode({ type: 'ping', index: 1 })],
    ['a request whose handler fails', encode({ type: 'request', index: 1, handlerName: 'fails' })],
  ])('%s gets no answer', async (_name, text) => {
    const { delivered } = await exchange(text);
    // A handler that throws sends nothing, unlike an unregistered name, which is answered with an
    // error.
    expect(delivered).toEqual([]);
  });

  test('a request without a default handler is answered with an error', async () => {
    const { controller, bridge } = setUp();
    // `setUp` installs a default handler, so it has to be cleared before the request is sent.
    bridge.defaultHandler = undefined;
    controller.send(BRIDGE_CHANNEL, encode({ type: 'request', index: 9 }), FRAME);
    await flush();
    expect(answerOf((controller.calls[0] as { script: string }).script)).toEqual({ type: 'error', index: 9 });
  });
});

describe('delivery', () => {
  test('quotes, backslashes and script text in the data cannot leave the string literal', async () => {
    // Holds characters that could end the literal or its line, U+2028 among them, plus a non-ASCII
    // one to prove the encoding round trip.
    const data = 'a"b\\c\');alert(1);//</script>\u2028中';
    const { delivered } = await exchange(encode({ type: 'request', index: 1, handlerName: 'echo', data }));
    const script = (delivered[0] as { script: string }).script;
    // The slice drops the opening call and the closing `")`, leaving just the contents of the
    // literal.
    expect(script.slice('WebViewJavascriptBridge.nativeCall("'.length, -2)).not.toMatch(/["\\\n\u2028]/);
    // The outer `data` is the answer's field, the inner one is what `echo` was given.
    expect((answerOf(script) as { data: { data: string } }).data.data).toBe(data);
  });

  test('in a browser the answer goes to the asking frame through its bridge script', async () => {
    // Differs from `FRAME` in origin and is not the main frame, so an answer sent to the main page
    // would not match.
    const frame: WebFrame = { origin: 'http://foreign.portal.test:18005', isMainFrame: false };
    const { delivered } = await exchange(
      encode({ type: 'request', index: 2, handlerName: 'echo' }),
      false,
      frame,
    );
    expect(delivered).toHaveLength(1);
    const call = delivered[0] as {
      op: string;
      frame: WebFrame;
      channel: string;
      payload: { nativeCall: string };
    };
    expect([call.op, call.frame, call.channel]).toEqual(['post', frame, BRIDGE_CHANNEL]);
    // The request carries no `data`, so JSON drops that key from the result of `echo`; `toEqual`
    // treats the missing key and `undefined` as equal.
    expect(JSON.parse(decodeURI(call.payload.nativeCall))).toEqual({
      type: 'response',
      index: 2,
      handlerName: 'echo',
      data: { data: undefined, from: frame.origin },
    });
  });

  test('the script asset runs in the page on the device, and not in a browser frame', async () => {
    for (const device of [true, false]) {
      // A new controller for each pass keeps the calls of the device run out of the browser check.
      const { controller, bridge } = setUp(device);
      await bridge.injectJs();
      expect(controller.calls).toEqual(device ? [{ op: 'script', script: 'BRIDGE SCRIPT' }] : []);
    }
  });
});
