import { type ReactNode, useState } from 'react';
import { getFullUrl } from './get_full_url';
import { CommonImageUtils } from './common_image_utils';
import { type Color, cssColor } from '../../toolkit/theme/color';

/**
 * STAND-IN: the smallest network image view the shared views need until the image view with its
 * disk cache and de-scrambling lands: a plain browser picture of the signed address, showing the
 * given placeholder while it loads and the error view (or a plain box) after a failure.
 */
export class ImageLoadUtils {
  static load(
    url: string | undefined,
    width: number,
    height?: number,
    options: { errorWidget?: ReactNode; placeholderWidget?: ReactNode; placeholderColor?: Color } = {},
  ): ReactNode {
    const box = (
      <div style={{ width, height, background: cssColor(options.placeholderColor ?? 0xfff7f7f7) }} />
    );
    return (
      <StandInImage
        url={url ? getFullUrl(url).url : ''}
        width={width}
        height={height}
        loading={options.placeholderWidget ?? box}
        failed={options.errorWidget ?? box}
        round={false}
      />
    );
  }

  static loadCircle(url: string, size: number, options: { errorWidget?: ReactNode } = {}): ReactNode {
    const avatar = CommonImageUtils.getImage('ic_common_default_avatar', size, size);
    return (
      <StandInImage
        url={url ? getFullUrl(url).url : ''}
        width={size}
        height={size}
        loading={avatar}
        failed={options.errorWidget ?? avatar}
        round
      />
    );
  }
}

function StandInImage({
  url,
  width,
  height,
  loading,
  failed,
  round,
}: {
  url: string;
  width: number;
  height?: number;
  loading: ReactNode;
  failed: ReactNode;
  round: boolean;
}) {
  const [state, setState] = useState<'loading' | 'completed' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <div
      data-load-state={state}
      style={{
        position: 'relative',
        width,
        height,
        overflow: 'hidden',
        borderRadius: round ? '50%' : undefined,
      }}
    >
      {state === 'loading' ? loading : null}
      {state === 'failed' ? failed : null}
      {url ? (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setState('completed')}
          onError={() => setState('failed')}
          style={{
            position: state === 'completed' ? 'static' : 'absolute',
            opacity: state === 'completed' ? 1 : 0,
            display: 'block',
            width,
            height,
            objectFit: 'cover',
          }}
        />
      ) : null}
    </div>
  );
}
