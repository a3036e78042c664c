/*
 * Checks the channels over three transports: the test host, a browser transport without any host,
 * and the native transport over a fake plugin. The first group takes the transport of the run and
 * scripts it through the driver, while the others pass theirs to the channel's constructor.
 * Handlers and the test host are shared by the whole module, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHostDriver } from '../host_driver/host_driver';
import { TestHost } from '../host_driver/test_host';
import { BasicMessageChannel } from './basic_message_channel';
import type { HostChannelsPlugin, HostCallError, IncomingHostCall } from './host_channels_plugin';
import { MethodChannel } from './method_channel';
import { MissingPluginException } from './missing_plugin_exception';
import { NativeHostTransport } from './native_host_transport';
import { PlatformException } from './platform_exception';
import { WebHostTransport } from './web_host_transport';

const APP = 'com.quorvex.cc/app';
const driver = createHostDriver();

// A handler belongs to the channel name and outlives the object that set it, so a new channel of
// the same name can remove it. Only these two names are cleared; a test that sets a handler on
// another name has to remove it itself.
beforeEach(() => {
  TestHost.instance.reset();
  new MethodChannel(APP).setMethodCallHandler(null);
  new MethodChannel('com.vantix/call_native').setMethodCallHandler(null);
});

describe('host channels in a test build, over the test host', () => {
  it('records each outgoing call as it is made, basic messages as method "send"', () => {
    // Nothing is awaited, since the calls must be on record as soon as they are made. No reply is
    // scripted, so each method call rejects and needs its empty catch; the basic message resolves
    // `undefined` instead and needs none.
    void new MethodChannel(APP).invokeMethod('setLogToFile', true).catch(() => {});
    void new MethodChannel(APP).invokeMethod('moveTaskToBack').catch(() => {});
    void new BasicMessageChannel('com.quorvex.cc/oaid.getOAID').send();
    void new MethodChannel('version').invokeMethod('install', { path: '/a.apk' }).catch(() => {});
    expect(driver.calls()).toEqual([
      { channel: APP, method: 'setLogToFile', args: true },
      { channel: APP, method: 'moveTaskToBack', args: undefined },
      { channel: 'com.quorvex.cc/oaid.getOAID', method: 'send', args: undefined },
      { channel: 'version', method: 'install', args: { path: '/a.apk' } },
    ]);
    driver.clearCalls();
    expect(driver.calls()).toEqual([]);
  });

  it('answers only what was scripted for that channel and method', async () => {
    const channel = new MethodChannel(APP);
    await expect(channel.invokeMethod('moveTaskToBack')).rejects.toThrow(
      new MissingPluginException('moveTaskToBack', APP),
    );
    // The expected error above is built by the same class and would follow a change of its
    // wording, so the text is spelled out once here.
    await expect(channel.invokeMethod('moveTaskToBack')).rejects.toThrow(
      'No implementation found for method moveTaskToBack on channel com.quorvex.cc/app',
    );
    // A scripted `null` is a real reply and differs from having none: the call then resolves
    // `null` instead of rejecting.
    driver.setReply(APP, 'moveTaskToBack', null);
    // The same method name scripted on another channel must not answer for this one.
    driver.setReply('other', 'setLogToFile', 1);
    await expect(channel.invokeMethod('moveTaskToBack')).resolves.toBeNull();
    await expect(channel.invokeMethod('setLogToFile', false)).rejects.toBeInstanceOf(MissingPluginException);

    const basic = new BasicMessageChannel('oaid');
    await expect(basic.send()).resolves.toBeUndefined();
    // A basic message has no method name, so its reply is scripted under "send", the name it is
    // also recorded under.
    driver.setReply('oaid', 'send', ['id-1']);
    await expect(basic.send()).resolves.toEqual(['id-1']);
  });

  it('delivers injected calls to the handler of that channel and gives back its reply', async () => {
    const handler = vi.fn(
      async ({ method, args }: { method: string; args: unknown }) => `${method}:${String(args)}`,
    );
    new MethodChannel(APP).setMethodCallHandler(handler);
    await expect(driver.inject(APP, 'exit')).resolves.toBe('exit:undefined');
    await expect(driver.inject(APP, 'echo', 5)).resolves.toBe('echo:5');
    // Another channel object of the same name replaces the handler.
    new MethodChannel(APP).setMethodCallHandler(() => 'replaced');
    await expect(driver.inject(APP, 'exit')).resolves.toBe('replaced');
    // Still two calls: the third injected call went to the replacement alone.
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('rejects injected calls the app does not handle, and passes on a handler’s error', async () => {
    await expect(
      driver.inject('com.vantix/call_native', 'onRequestNotificationPermissionsResult', true),
    ).rejects.toThrow(
      'No implementation found for method onRequestNotificationPermissionsResult on channel com.vantix/call_native',
    );
    const channel = new MethodChannel(APP);
    // This handler throws at once instead of returning a rejected promise; the caller must see a
    // rejection either way.
    channel.setMethodCallHandler(() => {
      throw new PlatformException('bad', 'no way');
    });
    await expect(driver.inject(APP, 'exit')).rejects.toThrow('no way');
    channel.setMethodCallHandler(null);
    await expect(driver.inject(APP, 'exit')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('host channels in a browser without test host', () => {
  it('finds no method, gets no reply and records nothing', async () => {
    const transport = new WebHostTransport(null);
    await expect(new MethodChannel(APP, transport).invokeMethod('moveTaskToBack')).rejects.toThrow(
      new MissingPluginException('moveTaskToBack', APP),
    );
    // The test host has an answer ready, so `undefined` below shows that a transport built with
    // `null` does not ask it.
    driver.setReply('oaid', 'send', ['scripted']);
    await expect(new BasicMessageChannel('oaid', transport).send('x')).resolves.toBeUndefined();
    expect(driver.calls()).toEqual([]);
  });
});

describe('host channels on a device, over the HostChannels plugin', () => {
  // Builds a plugin whose answers depend on the method or channel name, so a test picks an outcome
  // by the name it uses. `call` plays the host by passing a call to the subscribed listener and
  // does nothing before there is one; `replies` collects what the app sends back.
  function fakePlugin(): {
    plugin: HostChannelsPlugin;
    call: (c: IncomingHostCall) => void;
    replies: { id: string; result?: unknown; error?: HostCallError }[];
  } {
    let listener: ((c: IncomingHostCall) => void) | undefined;
    const replies: { id: string; result?: unknown; error?: HostCallError }[] = [];
    const plugin: HostChannelsPlugin = {
      invoke: vi.fn(async ({ method }) => {
        if (method === 'ok') return { result: 42 };
        if (method === 'missing') throw Object.assign(new Error('not here'), { code: 'UNIMPLEMENTED' });
        // Any name other than the two above ends here, which is how "broken" gets a host error
        // with a code and data.
        throw Object.assign(new Error('failed'), { code: 'E_IO', data: { at: 1 } });
      }),
      send: vi.fn(async ({ channel }) => {
        if (channel === 'gone') throw Object.assign(new Error('no plugin'), { code: 'UNIMPLEMENTED' });
        // An answer without `reply` stands for a channel nobody on the host listens to.
        return channel === 'silent' ? {} : { reply: ['r'] };
      }),
      reply: vi.fn(async (answer) => void replies.push(answer)),
      addListener: vi.fn(async (_event, fn) => {
        // The event name is ignored and the last listener wins, which is enough while the
        // transport subscribes to "call" alone.
        listener = fn;
        return { remove: async () => {} };
      }),
    };
    return { plugin, call: (c) => listener?.(c), replies };
  }

  it('maps the plugin’s answers to results, MissingPluginException and PlatformException', async () => {
    const { plugin } = fakePlugin();
    const channel = new MethodChannel(APP, new NativeHostTransport(plugin));
    await expect(channel.invokeMethod('ok', { a: 1 })).resolves.toBe(42);
    expect(plugin.invoke).toHaveBeenCalledWith({ channel: APP, method: 'ok', args: { a: 1 } });
    await expect(channel.invokeMethod('missing')).rejects.toThrow(new MissingPluginException('missing', APP));
    await expect(channel.invokeMethod('broken')).rejects.toMatchObject({
      name: 'PlatformException',
      code: 'E_IO',
      message: 'failed',
      details: { at: 1 },
    });

    const transport = new NativeHostTransport(plugin);
    await expect(new BasicMessageChannel('oaid', transport).send()).resolves.toEqual(['r']);
    await expect(new BasicMessageChannel('silent', transport).send()).resolves.toBeUndefined();
    // The plugin rejects here with the unimplemented code, yet the sender sees the same
    // `undefined` as for a silent channel.
    await expect(new BasicMessageChannel('gone', transport).send()).resolves.toBeUndefined();
  });

  it('answers each call from the host under its id, with the reply or the error', async () => {
    const { plugin, call, replies } = fakePlugin();
    const transport = new NativeHostTransport(plugin);
    const channel = new MethodChannel(APP, transport);
    channel.setMethodCallHandler(() => 'first');
    // Setting a handler again (or on another channel) subscribes to the plugin only once.
    new MethodChannel('com.vantix/call_native', transport).setMethodCallHandler(() => 0);
    // Replaces the handler that returns "first", so that value must not appear among the replies.
    channel.setMethodCallHandler(({ method, args }) => {
      if (method === 'exit') return Promise.resolve(`bye ${String(args)}`);
      if (method === 'refuse') throw new PlatformException('E_NO', 'refused', 3);
      if (method === 'crash') throw new Error('boom');
      throw new MissingPluginException(method, APP);
    });
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalled());
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    // The plugin's listener returns nothing to wait for, so the calls are fired together and the
    // test waits until five replies are in.
    call({ id: '1', channel: APP, method: 'exit', args: 'now' });
    call({ id: '2', channel: APP, method: 'refuse' });
    call({ id: '3', channel: APP, method: 'crash' });
    call({ id: '4', channel: APP, method: 'unknown' });
    // No handler exists for this channel, so the dispatch itself throws; for call 4 the handler
    // does. Both must reach the host as unimplemented.
    call({ id: '5', channel: 'nobody', method: 'x' });
    await vi.waitFor(() => expect(replies).toHaveLength(5));
    // Replies may arrive in another order than the calls, so they are sorted by id before the
    // comparison.
    expect(replies.sort((a, b) => a.id.localeCompare(b.id))).toEqual([
      { id: '1', result: 'bye now' },
      { id: '2', error: { code: 'E_NO', message: 'refused', details: 3 } },
      { id: '3', error: { code: 'error', message: 'boom' } },
      { id: '4', error: { code: 'UNIMPLEMENTED', message: expect.stringContaining('unknown') } },
      { id: '5', error: { code: 'UNIMPLEMENTED', message: expect.stringContaining('nobody') } },
    ]);
  });
});
