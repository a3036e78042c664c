import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { SystemChrome } from '../../platform/system_chrome/system_chrome';
import {
  sameOverlayStyle,
  type SystemUiOverlayStyle,
} from '../../platform/system_chrome/system_ui_overlay_style';
import { type MediaQueryData, readMediaQuery } from '../../toolkit/media_query/media_query';
import { useSystemUiOverlayStyle } from '../../toolkit/system_ui/use_system_ui_overlay_style';
import { cssColor } from '../../toolkit/theme/color';
import { Colors } from '../../toolkit/theme/theme';
import type { AppTheme } from '../common/app_theme';
import { GlobalState } from '../common/global_state';
import styles from './theme_manager.module.css';

/** The platform's text scale clamped to 0.8 … 1.4. */
export function clampTextScale(factor: number): number {
  return Math.min(1.4, Math.max(0.8, factor));
}

/** A top inset over 0.3 of the screen height is a fault of the platform: 20 is used instead. */
export function adjustTopInset(top: number, screenHeight: number): number {
  return top > 0.3 * screenHeight ? 20 : top;
}

let textScale: number | undefined;

/** The text scale of the run: read once, at its first use. */
function runTextScale(raw: () => number): number {
  return (textScale ??= clampTextScale(raw()));
}

/** The media settings below the theme wrapper: the run's text scale and a sound top inset. */
export function themedMediaQuery(raw: MediaQueryData = readMediaQuery()): MediaQueryData {
  return {
    ...raw,
    textScaleFactor: runTextScale(() => raw.textScaleFactor),
    padding: { ...raw.padding, top: adjustTopInset(raw.padding.top, raw.size.height) },
  };
}

/** Whether the media settings this wrapper draws from (the text scale and the top inset) are equal. */
function sameDrawnMedia(a: MediaQueryData, b: MediaQueryData): boolean {
  return a.textScaleFactor === b.textScaleFactor && a.padding.top === b.padding.top;
}

/** The system-bar style built from the theme: its surface colour under the navigation bar, dark icons. */
export function themeSystemUiStyle(theme: AppTheme): SystemUiOverlayStyle {
  return {
    systemNavigationBarColor: theme.surfaceColor,
    systemNavigationBarDividerColor: Colors.transparent,
    systemNavigationBarIconBrightness: 'dark',
    statusBarColor: Colors.transparent,
    statusBarBrightness: 'dark',
    statusBarIconBrightness: 'dark',
  };
}

/**
 * The outermost wrapper of the app: it applies the text scale, the top inset and the theme's
 * colours to everything below, reports the area available to the app at every layout, and keeps
 * the system bars in the theme's style (edge to edge).
 */
export function ThemeManager({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const element = useRef<HTMLDivElement>(null);
  const [media, setMedia] = useState(() => themedMediaQuery());
  const drawn = useRef(media);
  drawn.current = media;

  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    const report = () => {
      const box = el.getBoundingClientRect();
      GlobalState.instance.appController?.updateViewSize({ width: box.width, height: box.height });
      const next = themedMediaQuery();
      // Only the text scale and the top inset are drawn from the media settings: while both stay
      // as drawn (the first size among them), nothing is drawn again.
      if (!sameDrawnMedia(drawn.current, next)) setMedia(next);
    };
    if (typeof ResizeObserver !== 'function') {
      report();
      return;
    }
    // The first size comes with the observer's first call, made in the first frame once its
    // layout is done and before it is painted: reading it here would force that layout in the
    // middle of the first commit. What it changes is drawn at once, still before that paint.
    const observer = new ResizeObserver(() => flushSync(report));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const style = themeSystemUiStyle(theme);
  useLayoutEffect(() => {
    // The record is replaced directly: nobody is told of this field.
    const global = GlobalState.instance;
    if (!sameOverlayStyle(global.appState.systemUiOverlayStyle, style)) {
      global.appState = global.appState.copyWith({ systemUiOverlayStyle: style });
    }
  });
  useSystemUiOverlayStyle(style);
  useEffect(() => {
    void SystemChrome.setEnabledSystemUiMode('edgeToEdge');
  }, []);

  const vars = {
    '--text-scale': String(media.textScaleFactor),
    '--safe-area-top': `${media.padding.top}px`,
    '--color-page-background': cssColor(theme.scaffoldBackgroundColor),
    color: cssColor(theme.textColor),
  } as CSSProperties;
  return (
    <div ref={element} className={styles.root} style={vars} data-testid="theme-manager">
      {children}
    </div>
  );
}
