import type { ReactNode } from 'react';
import { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import type { SystemUiOverlayStyle } from '../../platform/system_chrome/system_ui_overlay_style';
import { useBuildContext, useNavigator } from '../../toolkit/navigator/navigator';
import type { NavigatorState } from '../../toolkit/navigator/navigator_state';
import { useSystemUiOverlayStyle } from '../../toolkit/system_ui/use_system_ui_overlay_style';
import { type Color, cssColor, isDarkColor } from '../../toolkit/theme/color';
import { CommonImageUtils } from '../utils/common_image_utils';
import { FocusUtils } from '../utils/focus_utils';
import { ThemeExtension, ThemeUtils } from '../utils/theme_utils';
import styles from './my_app_bar.module.css';

export interface MyAppBarProps {
  /** The bar's fill; the theme's page background when absent. */
  backgroundColor?: Color;
  title: string;
  /** Tint of the back arrow; `ThemeUtils.getIconColor` when absent. */
  backIconColor?: Color;
  /** The system bars while the bar is on screen; derived from the fill when absent. */
  overlayStyle?: SystemUiOverlayStyle;
  action?: ReactNode;
  /** Replaces the default back. */
  onBack?: () => void;
  /** Replaces the shared back arrow (a page's own picture). */
  backIcon?: ReactNode;
}

/**
 * The default back of a bar: drop the keyboard focus, ask the current route to pop itself (a page
 * guard may refuse), and leave the app when there is nothing to pop.
 */
export async function defaultBack(navigator: NavigatorState): Promise<void> {
  FocusUtils.unFocus();
  if (!(await navigator.maybePop())) await AppLifecycle.exitApp();
}

/**
 * The shared top bar: back arrow at the left, one-line title in the middle, an optional action at
 * the right, 44 high below the status bar, whose icons it sets from its fill.
 */
export function MyAppBar({
  backgroundColor,
  title,
  backIconColor,
  overlayStyle,
  action,
  onBack,
  backIcon,
}: MyAppBarProps) {
  const context = useBuildContext();
  const navigator = useNavigator();
  const fill = backgroundColor ?? ThemeExtension.backgroundColor(context);
  const tint = backIconColor ?? ThemeUtils.getIconColor(context);
  useSystemUiOverlayStyle(
    overlayStyle ??
      (isDarkColor(fill)
        ? ThemeUtils.getSystemUiOverlayStyleLight()
        : ThemeUtils.getSystemUiOverlayStyleDark()),
  );
  const icon = CommonImageUtils.packageImageUrl('ic_common_back');
  return (
    <header className={styles.bar} style={{ background: cssColor(fill) }}>
      <div className={styles.inner}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          data-testid="app-bar-back"
          onClick={() => (onBack ? onBack() : void defaultBack(navigator))}
        >
          {backIcon ??
            (tint === undefined ? (
              CommonImageUtils.getImage('ic_common_back', 20, 20)
            ) : (
              <span
                className={styles.tinted}
                style={{
                  background: cssColor(tint),
                  maskImage: `url(${icon})`,
                  WebkitMaskImage: `url(${icon})`,
                }}
              />
            ))}
        </button>
        {title ? <h1 className={styles.title}>{title}</h1> : null}
        {action ? <div className={styles.action}>{action}</div> : null}
      </div>
    </header>
  );
}
