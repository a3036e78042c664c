/*
 * The in-app browser's script bridge, for pages shown in the app.
 *
 * Page side: WebViewJavascriptBridge.callHandler(name, data[, callback]) sends a request to the
 * app's handler `name` (none: the app's default handler) and gives a Promise of the answer's data.
 * The event "WebViewJavascriptBridgeReady" on document tells that the bridge is there.
 *
 * In the app on a device, the app runs this script in every page it shows, and the channel object
 * window.QZQuilletJSBridgeChannel carries the messages. In a browser the app shows the page in a
 * frame: include this script in the page; it talks to the app's window with postMessage, tells the
 * app the page's address, title and whether it can go back, goes back when the app asks, and keeps
 * the login token the app hands to the portal's own pages.
 *
 * Running it again in the same page changes nothing.
 */
(function () {
  'use strict';
  var CHANNEL = 'QZQuilletJSBridgeChannel';
  if (window.WebViewJavascriptBridge && window.WebViewJavascriptBridge.nativeCall) return;

  var nextIndex = 1;
  var waiting = {};

  function nativeChannel() {
    var channel = window[CHANNEL];
    return channel && typeof channel.postMessage === 'function' ? channel : null;
  }

  /** The app's window when this page is shown in a browser frame of the app. */
  function appWindow() {
    return !nativeChannel() && window.top !== window ? window.top : null;
  }

  function send(message) {
    var text = encodeURIComponent(JSON.stringify(message));
    var channel = nativeChannel();
    if (channel) {
      channel.postMessage(text);
      return true;
    }
    var app = appWindow();
    if (!app) return false;
    app.postMessage({ channel: CHANNEL, message: text }, '*');
    return true;
  }

  function callHandler(handlerName, data, callback) {
    if (typeof data === 'function') {
      callback = data;
      data = null;
    }
    var index = nextIndex++;
    var message = { type: 'request', index: index, data: data === undefined ? null : data };
    if (handlerName !== undefined && handlerName !== null) message.handlerName = handlerName;
    var answer = new Promise(function (resolve, reject) {
      waiting[index] = { resolve: resolve, reject: reject };
      if (!send(message)) {
        delete waiting[index];
        reject(new Error('WebViewJavascriptBridge: not inside the app'));
      }
    });
    if (typeof callback === 'function') answer.then(callback, function () {});
    return answer;
  }

  /** Takes a message of the app: its JSON text, percent-encoded as a full URI. */
  function nativeCall(encoded) {
    var message;
    try {
      message = JSON.parse(decodeURI(encoded));
    } catch {
      return;
    }
    if (!message || typeof message !== 'object') return;
    var call = waiting[message.index];
    if (!call || (message.type !== 'response' && message.type !== 'error')) return;
    delete waiting[message.index];
    if (message.type === 'response') call.resolve(message.data);
    else call.reject(new Error('WebViewJavascriptBridge: the app has no handler ' + message.handlerName));
  }

  window.WebViewJavascriptBridge = { callHandler: callHandler, nativeCall: nativeCall };

  var app = appWindow();
  if (app) {
    var mainFrame = window.parent === app;
    var navigation = window.navigation;
    var report = function (event) {
      if (!mainFrame) return;
      app.postMessage(
        {
          webView: 'page',
          event: event,
          url: location.href,
          title: document.title || '',
          canGoBack: !!(navigation && navigation.canGoBack),
        },
        '*',
      );
    };
    window.addEventListener('message', function (event) {
      var data = event.data;
      if (event.source !== app || !data || typeof data !== 'object') return;
      if (data.channel === CHANNEL && typeof data.nativeCall === 'string') nativeCall(data.nativeCall);
      if (!mainFrame) return;
      if (data.channel === CHANNEL && typeof data.token === 'string') {
        window.localStorage.setItem('token', data.token);
        document.cookie = 'token=' + data.token + '; path=/';
      }
      if (data.webView === 'goBack' && navigation && navigation.canGoBack) navigation.back();
    });
    report('start');
    document.addEventListener('DOMContentLoaded', function () {
      report('update');
    });
    window.addEventListener('load', function () {
      report('update');
    });
    window.addEventListener('pageshow', function (event) {
      if (event.persisted) report('start');
    });
    if (navigation)
      navigation.addEventListener('currententrychange', function () {
        report('update');
      });
  }

  document.dispatchEvent(new Event('WebViewJavascriptBridgeReady'));
})();
