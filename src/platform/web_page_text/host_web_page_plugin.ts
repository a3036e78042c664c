/**
 * The host application's `HostWebPage` Capacitor plugin (implemented natively, outside this repo).
 *
 * `loadHidden` loads `url` in a web view that is never shown, with JavaScript unrestricted, no
 * JavaScript channel and the given user agent, and resolves with the first of: the page finished
 * loading (`finished`, with the result of running `script` in it), an HTTP error (`httpError`,
 * with the error's text form) or a resource error (`resourceError`, with its description).
 * There is no time-out beyond the web view's own.
 */
export type HiddenPageOutcome =
  | { event: 'finished'; result?: unknown }
  | { event: 'httpError'; error: string }
  | { event: 'resourceError'; description: string };

export interface HostWebPagePlugin {
  loadHidden(options: { url: string; userAgent: string; script: string }): Promise<HiddenPageOutcome>;
}
