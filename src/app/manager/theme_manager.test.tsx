/*
 * Mounts the theme wrapper with a media reading and a resize observer that the test controls, and
 * counts commits through a Profiler to show which reports cause a redraw.
 */
import { Profiler } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { render, settle } from '../../toolkit/testing/render';
import type * as MediaQuery from '../../toolkit/media_query/media_query';
import type { MediaQueryData } from '../../toolkit/media_query/media_query';
import { appLightTheme } from '../common/app_theme';
import { GlobalState } from '../common/global_state';
import { AppState } from '../models/app_state';
import { ThemeManager } from './theme_manager';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object. The
 * mocked reading takes `top` anew at each call, so assigning it later acts like a changed inset.
 */
const media = vi.hoisted(() => ({ top: 24 }));
vi.mock('../../toolkit/media_query/media_query', async (original) => {
  const real = await original<typeof MediaQuery>();
  return {
    ...real,
    readMediaQuery: (): MediaQueryData => ({
      size: { width: 390, height: 844 },
      padding: { top: media.top, right: 0, bottom: 0, left: 0 },
      textScaleFactor: 1,
      platformBrightness: 'light',
    }),
  };
});

const Observer = globalThis.ResizeObserver;
afterEach(() => {
  globalThis.ResizeObserver = Observer;
  GlobalState.resetForTest();
});

describe('ThemeManager', () => {
  test('draws again on a resize report only when the top inset it applies has changed', async () => {
    const reports: Array<() => void> = [];
    globalThis.ResizeObserver = class {
      constructor(private readonly report: ResizeObserverCallback) {}
      /**
       * Only stores the callback. A browser would deliver a first report by itself; here no report
       * comes until the test calls `reports[0]`.
       */
      observe() {
        reports.push(() => this.report([], this as never));
      }
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    GlobalState.resetForTest().appState = AppState.initial(0, 'light');
    let commits = 0;
    const view = await render(
      <Profiler id="theme" onRender={() => commits++}>
        <ThemeManager theme={appLightTheme}>
          <p>page</p>
        </ThemeManager>
      </Profiler>,
    );
    const inset = () =>
      view.container
        .querySelector<HTMLElement>('[data-testid="theme-manager"]')!
        .style.getPropertyValue('--safe-area-top');
    expect([inset(), commits]).toEqual(['24px', 1]);
    // The first size, with the settings already drawn: nothing drawn again.
    await settle(() => reports[0]!());
    expect([inset(), commits]).toEqual(['24px', 1]);
    // 40 is below 0.3 × 844 = 253.2, so `adjustTopInset` passes it on unchanged. It differs from
    // the drawn 24, so the report sets state and makes the second commit.
    media.top = 40;
    await settle(() => reports[0]!());
    expect([inset(), commits]).toEqual(['40px', 2]);
    await view.unmount();
  });
});
