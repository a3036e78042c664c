import { useEffect } from 'react';
import { SystemChrome } from '../../platform/system_chrome/system_chrome';
import {
  sameOverlayStyle,
  type SystemUiOverlayStyle,
} from '../../platform/system_chrome/system_ui_overlay_style';
import { useRouteVisible } from '../navigator/navigator';

interface Region {
  style: SystemUiOverlayStyle;
}

const regions: Region[] = [];

function applyTop(): void {
  const top = regions[regions.length - 1];
  const applied = SystemChrome.last.style;
  if (!top || (applied && sameOverlayStyle(applied, top.style))) return;
  void SystemChrome.setSystemUiOverlayStyle(top.style);
}

/**
 * Asks for `style` of the system bars while the calling view is on screen. Of several such views
 * the one shown last wins; when it goes, the one before it applies again.
 */
export function useSystemUiOverlayStyle(style: SystemUiOverlayStyle): void {
  const visible = useRouteVisible();
  const key = JSON.stringify(style);
  useEffect(() => {
    if (!visible) return;
    const region: Region = { style: JSON.parse(key) as SystemUiOverlayStyle };
    regions.push(region);
    applyTop();
    return () => {
      const index = regions.indexOf(region);
      if (index >= 0) regions.splice(index, 1);
      applyTop();
    };
  }, [visible, key]);
}
