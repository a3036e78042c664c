/*
 * Draws a row of swipeable pictures with dots and turns touches, taps, visibility reports and app
 * state changes into calls on one `_GameImageCarouselState`. That object owns the page index and
 * the timers; when they change it calls back to force a redraw, and the view reads the index from
 * it. Mounting starts it and unmounting disposes it, so no timer outlives the view.
 */
import { type ReactNode, type TouchEvent, useEffect, useReducer, useRef, useState } from 'react';
import { ImageLoadUtils } from '../../bus_common/utils/image_load_utils';
import { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import type { Clock } from '../../platform/clock/clock';
import { PageView } from '../../toolkit/page_view/page_view';
import { VisibilityDetector } from '../../toolkit/visibility/visibility_detector';
import { _GameImageCarouselState } from './game_image_carousel_state';
import styles from './kovo_game_card.module.css';

export interface GameImageCarouselProps {
  /**
   * Compared by identity: a new array, even with equal strings, sends the carousel back to its
   * first picture.
   */
  images: readonly string[];
  /** The width to fill; the pictures are 16:9. */
  width: number;
  onTap: () => void;
  /** Timers' clock (tests pass a fake one). */
  clock?: Clock;
}

/** How far a finger moves sideways before a touch counts as a swipe. */
const SWIPE_SLOP = 8;

/**
 * The card's pictures: one page per image, moving on every 3 s while on screen and in the
 * foreground, held 5 s after a swipe; dots below when there are two or more.
 */
function GameImageCarousel({ images, width, onTap, clock }: GameImageCarouselProps) {
  // React does not watch the plain state object, so it gets this dispatch to call after a change.
  // The number itself is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs at mount, so the state keeps the first `clock` it was given; later images
  // reach it through `didUpdateWidget`.
  const [state] = useState(() => new _GameImageCarouselState(images, redraw, clock));
  const touch = useRef<{ x: number; dragging: boolean } | undefined>(undefined);
  const height = (width * 9) / 16;

  useEffect(() => {
    state.initState();
    const stop = AppLifecycle.onStateChange((s) => state.didChangeAppLifecycleState(s));
    return () => {
      stop();
      state.dispose();
    };
  }, [state]);

  // Declared after the start effect, so at mount `initState` has run and this call returns early
  // on the same array.
  useEffect(() => state.didUpdateWidget(images), [state, images]);

  // Comes after all the hooks, because React needs the same hooks in the same order on every
  // render.
  if (images.length === 0) {
    return <div className={styles.emptyImage} style={{ width, height }} data-testid="game-card-no-image" />;
  }

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, dragging: false } : undefined;
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    const g = touch.current;
    // With a touch starting at x = 100, 107 is still a tap and 108 a swipe. Once dragging, further
    // moves return here instead of restarting the pause each time.
    if (!t || !g || g.dragging || Math.abs(t.clientX - g.x) < SWIPE_SLOP) return;
    g.dragging = true;
    state._onUserSwiped();
  };
  const onTouchEnd = () => {
    // Restarts the 5 s from the moment the finger lifts, so a long drag does not use up its own
    // pause. The next advance then comes 8 s after lifting: 5 s held plus a full 3 s interval.
    if (touch.current?.dragging) state._onUserSwiped();
    touch.current = undefined;
  };

  return (
    <VisibilityDetector
      onVisibilityChanged={({ visibleFraction }) => state.setVisibleFraction(visibleFraction)}
    >
      <div className={styles.carousel} data-testid="game-carousel" data-index={state.currentIndex}>
        <div
          className={styles.pages}
          style={{ width, height }}
          onTouchStart={onTouchStart}
          onTouchMove={onTouchMove}
          onTouchEnd={onTouchEnd}
          onTouchCancel={onTouchEnd}
        >
          <Attached state={state}>
            <PageView
              controller={state.pageController}
              itemCount={images.length}
              onPageChanged={(i) => state.onPageChanged(i)}
              itemBuilder={(i) => (
                <div
                  style={{ width, height }}
                  onClick={(e) => {
                    // Keeps the tap from also reaching a click handler on an enclosing element,
                    // which would act a second time.
                    e.stopPropagation();
                    onTap();
                  }}
                >
                  {ImageLoadUtils.load(images[i], width, height, {
                    fit: 'cover',
                    isSetRadius: true,
                    radius: 8,
                    showLoadWidget: true,
                    placeholderColor: 0xffeeeeee,
                    errorWidget: <div className={styles.emptyImage} style={{ width, height }} />,
                  })}
                </div>
              )}
            />
          </Attached>
        </div>
        {images.length > 1 ? (
          <div className={styles.dots}>
            {images.map((_, i) => (
              <button
                key={i}
                type="button"
                aria-label={`第${i + 1}张`}
                className={styles.dot}
                data-current={i === state.currentIndex}
                onClick={(e) => {
                  // A dot moves the carousel; without this the click would bubble on to whatever
                  // encloses it.
                  e.stopPropagation();
                  state.showPage(i);
                }}
              />
            ))}
          </div>
        ) : null}
      </div>
    </VisibilityDetector>
  );
}

/** Marks the page controller as attached while the page view is mounted. */
function Attached({ state, children }: { state: _GameImageCarouselState; children: ReactNode }) {
  // Clears the flag when the pages go, also when the image list becomes empty, so a tick cannot
  // move a controller without a view.
  useEffect(() => {
    state.attached = true;
    return () => {
      state.attached = false;
    };
  }, [state]);
  return children;
}

/** The card's carousel view (its state is `_GameImageCarouselState`). */
export const _GameImageCarousel = GameImageCarousel;
