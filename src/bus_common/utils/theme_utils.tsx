import {
  SYSTEM_UI_DARK,
  SYSTEM_UI_LIGHT,
  type SystemUiOverlayStyle,
} from '../../platform/system_chrome/system_ui_overlay_style';
import { type Color, withOpacity } from '../../toolkit/theme/color';
import type { BuildContext } from '../../toolkit/navigator/navigator_key';
import { Colors } from '../../toolkit/theme/theme';

/** The five settings both system-bar styles share. */
function barSettings(): SystemUiOverlayStyle {
  return {
    statusBarColor: Colors.transparent,
    systemNavigationBarColor: withOpacity(Colors.black, 0.001),
    systemNavigationBarDividerColor: withOpacity(Colors.black, 0.01),
    systemNavigationBarContrastEnforced: false,
    systemNavigationBarIconBrightness: 'dark',
  };
}

/** System-bar styles and theme tests. */
export class ThemeUtils {
  /** Dark status-bar icons over a transparent status bar. */
  static getSystemUiOverlayStyleDark(): SystemUiOverlayStyle {
    return { ...SYSTEM_UI_DARK, ...barSettings() };
  }

  /** Light status-bar icons over a transparent status bar. */
  static getSystemUiOverlayStyleLight(): SystemUiOverlayStyle {
    return { ...SYSTEM_UI_LIGHT, ...barSettings() };
  }

  /** A backdrop blur (sigma 15) under a white layer at 60%, filling the space it is given. */
  static gaussianBlurFilter() {
    return (
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            backdropFilter: 'blur(15px)',
            WebkitBackdropFilter: 'blur(15px)',
            background: 'rgba(255, 255, 255, 0.6)',
          }}
        />
      </div>
    );
  }

  static isDark(context: BuildContext | undefined): boolean {
    return context?.theme.brightness === 'dark';
  }

  static getIconColor(context: BuildContext | undefined): Color | undefined {
    return ThemeUtils.isDark(context) ? 0xff111111 : undefined;
  }
}

export class ThemeExtension {
  /** The theme's page background colour. */
  static backgroundColor(context: BuildContext | undefined): Color {
    return context?.theme.scaffoldBackgroundColor ?? Colors.pageBackground;
  }
}
