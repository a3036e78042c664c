import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { ActivityIndicator } from '../toolkit/indicator/activity_indicator';
import type { BoxFit } from '../toolkit/image/box_fit';
import type { ImageConfiguration } from '../toolkit/image/image_provider';
import { recommendDeferredLoading } from '../toolkit/image/scroll_aware';
import type { ImageInfo, ImageStreamCompleter, ImageStreamListener } from '../toolkit/image/image_stream';
import { type Color, cssColor } from '../toolkit/theme/color';
import { Colors } from '../toolkit/theme/theme';
import styles from './extended_image.module.css';
import {
  ExtendedNetworkImageProvider,
  holdImageLoad,
  imageLoadCancelled,
  releaseImageLoad,
} from './extended_network_image_provider';
import { getMemoryImageCache } from './extended_image_provider';
import { ExtendedRawImage } from './extended_raw_image';

/** The load state of one image view. */
export enum LoadState {
  loading,
  completed,
  failed,
}

export type BoxShape = 'circle' | 'rectangle';

/** A border painted over the picture. */
export interface ImageBorder {
  width: number;
  color: Color;
}

/** What a state builder sees of an image view. */
export interface ExtendedImageState {
  readonly extendedImageLoadState: LoadState;
  /** The current picture, once one has loaded. */
  readonly extendedImageInfo: ImageInfo | undefined;
  /** Drops the picture from memory and loads it again. */
  reLoadImage(): void;
  readonly imageProps: ExtendedImageProps;
}

/** Gives the view for a state, or nothing for the default view. */
export type LoadStateChanged = (state: ExtendedImageState) => ReactNode | undefined;

export interface ExtendedImageProps {
  url: string;
  cacheKey?: string;
  /** Infinity: as wide as the parent allows. */
  width: number;
  /** Absent: free, as high as the content. */
  height?: number;
  fit?: BoxFit;
  loadStateChanged?: LoadStateChanged;
  shape?: BoxShape;
  /** Used with the rectangle shape. */
  borderRadius?: number;
  border?: ImageBorder;
}

/** Whether the system asks for inverted colours (an accessibility setting). */
function useInvertColors(): boolean {
  const query = useMemo(
    () => (typeof matchMedia === 'function' ? matchMedia('(inverted-colors: inverted)') : undefined),
    [],
  );
  const [inverted, setInverted] = useState(query?.matches ?? false);
  useEffect(() => {
    if (!query) return;
    const changed = () => setInverted(query.matches);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, [query]);
  return inverted;
}

interface ViewState {
  loadState: LoadState;
  info: ImageInfo | undefined;
}

/** How often a picture that waits for its list to slow down looks again. */
const DEFERRED_CHECK_MS = 16;

/**
 * Loads the provider's picture and follows its load. A new provider (another address or cache
 * key) clears the picture and loads afresh; an equal one keeps it. After a failure the key is
 * evicted from memory (as a separate task), so the next resolution loads again.
 */
function useImageLoad(
  provider: ExtendedNetworkImageProvider,
  configuration: ImageConfiguration,
  box: RefObject<HTMLElement | null>,
) {
  const [view, setView] = useState<ViewState>({ loadState: LoadState.loading, info: undefined });
  const [generation, setGeneration] = useState(0);
  const current = useRef<ImageStreamCompleter | undefined>(undefined);
  const rebuild = useRef(false);

  useEffect(() => {
    const reloading = rebuild.current;
    rebuild.current = false;
    if (reloading) void provider.evict();
    let stop: (() => void) | undefined;
    let waiting: ReturnType<typeof setTimeout> | undefined;
    const start = () => {
      const completer = provider.resolve(configuration, () => {
        setView({ loadState: LoadState.failed, info: undefined });
      });
      if (completer !== current.current || reloading) {
        current.current = completer;
        setView({ loadState: LoadState.loading, info: undefined });
      }
      if (completer) stop = follow(completer);
    };
    const follow = (completer: ImageStreamCompleter) => {
      // After a failure the key leaves memory as a separate task, also when this view has gone by
      // then, or goes before the load ends: else the next view of the picture fails from memory.
      const evictLater = () => void setTimeout(() => void provider.evict(), 0);
      let ended = false;
      const listener: ImageStreamListener = {
        onImage: (info) => {
          ended = true;
          setView({ loadState: LoadState.completed, info });
        },
        onError: () => {
          ended = true;
          setView({ loadState: LoadState.failed, info: undefined });
          evictLater();
        },
      };
      completer.addListener(listener);
      holdImageLoad(completer);
      return () => {
        completer.removeListener(listener);
        // A load no view shows any more is called off (and leaves memory at once).
        releaseImageLoad(completer, provider);
        if (ended) return;
        const parting: ImageStreamListener = {
          onImage: () => completer.removeListener(parting),
          onError: () => {
            completer.removeListener(parting);
            if (!imageLoadCancelled(completer)) evictLater();
          },
        };
        completer.addListener(parting);
      };
    };
    // While the list around the picture flies past, a picture not in memory waits (showing that
    // it loads) until the list slows down, so rows that are gone at once load nothing at all.
    const deferred = () =>
      box.current !== null &&
      !getMemoryImageCache().containsKey(provider.identity) &&
      recommendDeferredLoading(box.current);
    if (!reloading && deferred()) {
      if (current.current !== undefined) {
        current.current = undefined;
        setView({ loadState: LoadState.loading, info: undefined });
      }
      const wait = () => {
        waiting = setTimeout(() => {
          waiting = undefined;
          if (deferred()) wait();
          else start();
        }, DEFERRED_CHECK_MS);
      };
      wait();
    } else {
      start();
    }
    return () => {
      if (waiting !== undefined) clearTimeout(waiting);
      stop?.();
    };
    // The provider stands for its address and cache key; the configuration is not used by it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider, generation]);

  const reLoadImage = useCallback(() => {
    rebuild.current = true;
    setGeneration((g) => g + 1);
  }, []);
  return { ...view, reLoadImage };
}

/**
 * The view of every network picture: the loader's picture in a box of the given width (and
 * height), clipped to a circle or a rounded rectangle, with what `loadStateChanged` gives for each
 * state (the default view where it gives nothing).
 */
export function ExtendedImage(props: ExtendedImageProps) {
  const { url, cacheKey, width, height, loadStateChanged, shape, borderRadius, border } = props;
  const provider = useMemo(() => new ExtendedNetworkImageProvider(url, cacheKey), [url, cacheKey]);
  const configuration = useMemo<ImageConfiguration>(
    () => (height === undefined ? {} : { size: { width, height } }),
    [width, height],
  );
  const boxRef = useRef<HTMLDivElement>(null);
  const load = useImageLoad(provider, configuration, boxRef);
  const invertColors = useInvertColors();
  const state: ExtendedImageState = {
    extendedImageLoadState: load.loadState,
    extendedImageInfo: load.info,
    reLoadImage: load.reLoadImage,
    imageProps: props,
  };
  const content = loadStateChanged?.(state) ?? ExtendedImage.globalStateWidgetBuilder(state, invertColors);

  const rounded = shape === 'rectangle' && borderRadius !== undefined && borderRadius > 0;
  const style: CSSProperties = {
    width: Number.isFinite(width) ? width : '100%',
    height,
    borderRadius: rounded ? borderRadius : undefined,
  };
  return (
    <div
      ref={boxRef}
      role="img"
      aria-label=""
      data-load-state={LoadState[load.loadState]}
      className={[styles.box, shape === 'circle' ? styles.circle : ''].join(' ')}
      style={style}
    >
      {content}
      {border && <ExtendedImageBorderPainter border={border} shape={shape} borderRadius={borderRadius} />}
    </div>
  );
}

/** The default view of a state: a progress indicator, the picture, or a tap-to-reload text. */
ExtendedImage.globalStateWidgetBuilder = (state: ExtendedImageState, invertColors = false): ReactNode => {
  switch (state.extendedImageLoadState) {
    case LoadState.loading:
      return (
        <div className={styles.center}>
          <ActivityIndicator radius={12} color={Colors.accent} />
        </div>
      );
    case LoadState.completed: {
      const { width, height, fit } = state.imageProps;
      return state.extendedImageInfo ? (
        <ExtendedRawImage
          image={state.extendedImageInfo}
          width={width}
          height={height}
          fit={fit ?? 'scaleDown'}
          invertColors={invertColors}
        />
      ) : null;
    }
    case LoadState.failed:
      return (
        <div className={styles.center}>
          <button type="button" className={styles.failedText} onClick={state.reLoadImage}>
            Failed to load image
          </button>
        </div>
      );
  }
};

/** A border over the picture: round for the circle, with the radius for the rectangle. */
export function ExtendedImageBorderPainter({
  border,
  shape = 'rectangle',
  borderRadius,
}: {
  border: ImageBorder;
  shape?: BoxShape;
  borderRadius?: number;
}) {
  return (
    <span
      className={styles.border}
      style={{
        border: `${border.width}px solid ${cssColor(border.color)}`,
        borderRadius: shape === 'circle' ? '50%' : borderRadius,
      }}
    />
  );
}
