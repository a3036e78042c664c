/*
 * Shows a network picture with a plain img element and lays another view over it until the picture
 * is there. Both static methods only turn their arguments into props for one component, which
 * holds the load state. That state begins as loading, or as failed for an empty address, and the
 * img's own load and error events move it on.
 */
import { type ReactNode, useState } from 'react';
import { getFullUrl } from '../bus_common/utils/get_full_url';
import { type BoxFit, OBJECT_FIT } from '../toolkit/image/box_fit';
import { type Color, cssColor } from '../toolkit/theme/color';

export interface ImageLoadOptions {
  errorWidget?: ReactNode;
  fit?: BoxFit;
  /**
   * `radius` counts only when this is true; true without a `radius` gives 0.
   */
  isSetRadius?: boolean;
  placeholderColor?: Color;
  placeholderWidget?: ReactNode;
  radius?: number;
  showLoadWidget?: boolean;
}

interface StandInImageProps {
  address: string;
  width: number;
  height: number | undefined;
  fit: BoxFit;
  borderRadius: number | string | undefined;
  placeholder: ReactNode;
  error: ReactNode;
}

function StandInImage({ address, width, height, fit, borderRadius, placeholder, error }: StandInImageProps) {
  // An empty address renders no img, so no event could ever end the loading state; it has to start
  // as failed.
  const [state, setState] = useState<'loading' | 'completed' | 'failed'>(address ? 'loading' : 'failed');
  const src = address ? getFullUrl(address).url : '';
  // The img is mounted under the placeholder while loading, because its events drive the state.
  // The overlay is absolutely positioned and adds no height, so without `height` the box is as
  // high as the img makes it.
  return (
    <div style={{ width, height, borderRadius, overflow: 'hidden', position: 'relative', flex: 'none' }}>
      {src && state !== 'failed' ? (
        <img
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setState('completed')}
          onError={() => setState('failed')}
          style={{ width: '100%', height: '100%', objectFit: OBJECT_FIT[fit], display: 'block' }}
        />
      ) : null}
      {state !== 'completed' ? (
        <div style={{ position: 'absolute', inset: 0 }}>{state === 'failed' ? error : placeholder}</div>
      ) : null}
    </div>
  );
}

const box = (color: Color) => <div style={{ width: '100%', height: '100%', background: cssColor(color) }} />;

/**
 * STAND-IN: the one way pages show a network picture, until the image loader with its disk cache
 * and de-scrambling lands. It signs the address and shows the placeholder while loading and the
 * error view when loading failed, as the real view does.
 */
export class ImageLoadUtils {
  static load(address: string | undefined, width: number, height?: number, options: ImageLoadOptions = {}) {
    // One colour backs both views: without widgets, a failed load looks the same as a running one.
    const placeholderColor = options.placeholderColor ?? 0xfff7f7f7;
    return (
      <StandInImage
        address={address ?? ''}
        width={width}
        height={height}
        fit={options.fit ?? 'cover'}
        borderRadius={options.isSetRadius ? (options.radius ?? 0) : undefined}
        placeholder={options.placeholderWidget ?? box(placeholderColor)}
        error={options.errorWidget ?? box(placeholderColor)}
      />
    );
  }

  /**
   * Equal sides make the 50% radius a circle: size 40 gives a 40 by 40 box with corner radii of
   * 20.
   */
  static loadCircle(address: string, size: number, options: { errorWidget?: ReactNode } = {}) {
    return (
      <StandInImage
        address={address}
        width={size}
        height={size}
        fit="cover"
        borderRadius="50%"
        placeholder={box(0xfff7f7f7)}
        error={options.errorWidget ?? box(0xfff7f7f7)}
      />
    );
  }
}
