import type { ReactNode } from 'react';
import { ExtendedImage, LoadState, type ExtendedImageState } from '../../encrypted_image/extended_image';
import { LongPressDetector } from '../../toolkit/gesture/long_press_detector';
import type { BoxFit } from '../../toolkit/image/box_fit';
import { ActivityIndicator } from '../../toolkit/indicator/activity_indicator';
import { type Color, cssColor } from '../../toolkit/theme/color';
import { CommonCore } from '../common_core';
import { copyText } from '../widget/copy_text';
import { CommonImageUtils } from './common_image_utils';
import { getFullUrl } from './get_full_url';

export interface ImageLoadOptions {
  /** Shown after a failure; the placeholder box when absent. */
  errorWidget?: ReactNode;
  fit?: BoxFit;
  /** Rounds the four corners with `radius`. */
  isSetRadius?: boolean;
  placeholderColor?: Color;
  /** Shown while loading; wins over `showLoadWidget`. */
  placeholderWidget?: ReactNode;
  radius?: number;
  /** A small activity indicator while loading, instead of the placeholder box. */
  showLoadWidget?: boolean;
}

const PLACEHOLDER_COLOR = 0xfff7f7f7;
const LOADING_COLOR = 0xff666666;

/** The signed address and cache key of a non-empty address; else the empty address and no key. */
function signed(url: string | null | undefined): { url: string; key: string | undefined } {
  return url ? getFullUrl(url) : { url: '', key: undefined };
}

const box = (color: Color) => <div style={{ width: '100%', height: '100%', background: cssColor(color) }} />;

/** In test mode a long press copies the requested (signed) address. */
function withCopyInTestMode(view: ReactNode, signedUrl: string | undefined): ReactNode {
  if (!CommonCore.instance.testMode) return view;
  const copy = () => void copyText(signedUrl || 'null', '链接已复制到剪切板');
  return <LongPressDetector onLongPress={copy}>{view}</LongPressDetector>;
}

/** The one way pages show a network picture: signed, with a placeholder and an error view. */
export class ImageLoadUtils {
  /** A rectangular picture `width` wide (infinity: the parent's width), `height` high when given. */
  static load(
    url: string | null | undefined,
    width: number,
    height?: number,
    options: ImageLoadOptions = {},
  ): ReactNode {
    const {
      errorWidget,
      fit = 'cover',
      isSetRadius = false,
      placeholderColor = PLACEHOLDER_COLOR,
      placeholderWidget,
      radius = 0.0,
      showLoadWidget = false,
    } = options;
    const full = signed(url);
    const builder = (state: ExtendedImageState): ReactNode | undefined => {
      switch (state.extendedImageLoadState) {
        case LoadState.loading:
          if (placeholderWidget !== undefined) return placeholderWidget;
          if (showLoadWidget) {
            return (
              <div
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
              >
                <ActivityIndicator radius={16} color={LOADING_COLOR} />
              </div>
            );
          }
          return box(placeholderColor);
        case LoadState.failed:
          return errorWidget ?? box(placeholderColor);
        case LoadState.completed:
          return undefined;
      }
    };
    const view = (
      <ExtendedImage
        url={full.url}
        cacheKey={full.key}
        width={width}
        height={height}
        fit={fit}
        shape={isSetRadius ? 'rectangle' : undefined}
        borderRadius={isSetRadius ? radius : undefined}
        loadStateChanged={builder}
      />
    );
    return withCopyInTestMode(view, url ? full.url : undefined);
  }

  /** A circular avatar `size` across; the shared default avatar while loading and after a failure. */
  static loadCircle(url: string, size: number, options: { errorWidget?: ReactNode } = {}): ReactNode {
    const full = signed(url);
    const avatar = () => CommonImageUtils.getImage('ic_common_default_avatar', size, size);
    const builder = (state: ExtendedImageState): ReactNode | undefined => {
      switch (state.extendedImageLoadState) {
        case LoadState.loading:
          return avatar();
        case LoadState.failed:
          return options.errorWidget ?? avatar();
        case LoadState.completed:
          return undefined;
      }
    };
    return (
      <ExtendedImage
        url={full.url}
        cacheKey={full.key}
        width={size}
        height={size}
        fit="cover"
        shape="circle"
        loadStateChanged={builder}
      />
    );
  }
}
