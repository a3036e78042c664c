import { cssColor } from '../../toolkit/theme/color';
import { Colors } from '../../toolkit/theme/theme';
import { ImageUtils } from '../common/image_utils';

/** Shown while start-up has not finished: the app icon centred on the accent colour. */
export function SplashView() {
  return (
    <div
      data-testid="splash-view"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(Colors.accent),
      }}
    >
      {ImageUtils.getImage('icon', 80, 80)}
    </div>
  );
}
