// The post detail page's frame and its bottom bar.
import { useRef, type ReactNode } from 'react';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import { ScrollAreaContext } from '../../../toolkit/list/scroll_area_context';
import { cssColor } from '../../../toolkit/theme/color';
import { Colors } from '../../../toolkit/theme/theme';
import { ActivityIndicator } from '../../../toolkit/indicator/activity_indicator';
import { MyAppBar } from '../../widget/my_app_bar';
import { StateLayout, type StateType } from '../../widget/state_layout';
import styles from './kovo_post_detail_widgets.module.css';

/** The page's frame: the bar, then the state view or the scrolling content over the bottom bar. */
export function PostDetailScaffold({
  testId,
  title,
  backIcon,
  background,
  status,
  onReload,
  bottomBar,
  children,
}: {
  testId: string;
  title: string;
  backIcon: ReactNode;
  /** The page's and the bar's fill. */
  background: number;
  status: StateType | undefined;
  onReload: () => void;
  bottomBar: ReactNode;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const scroll = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.page} data-testid={testId} style={{ background: cssColor(background) }}>
      <MyAppBar
        title={title}
        backgroundColor={background}
        backIcon={backIcon}
        onBack={() => {
          if (navigator.canPop()) navigator.pop();
        }}
      />
      {status !== undefined ? (
        <div className={styles.state}>
          <StateLayout type={status} onReload={onReload} />
        </div>
      ) : (
        <>
          <div ref={scroll} className={styles.scroll} data-testid="post-detail-scroll">
            <ScrollAreaContext.Provider value={scroll}>{children}</ScrollAreaContext.Provider>
            <div className={styles.endSpace} />
          </div>
          {bottomBar}
        </>
      )}
    </div>
  );
}

/** The bottom bar: the favourite toggle at the left, the primary button with its badge at the right. */
export function PostDetailBottomBar({
  logic,
  starIcon,
  primary,
  onPrimary,
}: {
  logic: {
    readonly state: { favorite: boolean; isFavoriting: boolean; isExchanging: boolean };
    toggleFavorite(): Promise<void>;
  };
  /** The star picture, filled when the post is a favourite. */
  starIcon: (selected: boolean) => ReactNode;
  /** The button's label, and whether "开通会员免费查看" sits on its corner. */
  primary: { label: string; badge: boolean };
  onPrimary: () => void;
}) {
  const { favorite, isFavoriting, isExchanging } = logic.state;
  return (
    <div className={styles.bottomBar} data-testid="post-detail-bottom-bar">
      <button
        type="button"
        className={styles.favorite}
        data-testid="post-favorite"
        data-selected={favorite}
        disabled={isFavoriting}
        onClick={() => {
          if (!isFavoriting) void logic.toggleFavorite();
        }}
      >
        {starIcon(favorite)}
        <span>{favorite ? '已收藏' : '收藏'}</span>
      </button>
      <div className={styles.primaryBox}>
        {/* Busy while an exchange (or the reload of its links) runs: a tap then sends nothing. */}
        <button
          type="button"
          className={styles.primary}
          data-testid="post-primary"
          disabled={isExchanging}
          aria-busy={isExchanging}
          onClick={() => {
            if (!isExchanging) onPrimary();
          }}
        >
          {isExchanging ? <ActivityIndicator radius={8} color={Colors.white} /> : null}
          {primary.label}
        </button>
        {primary.badge ? (
          <span className={styles.badge} data-testid="post-vip-badge">
            开通会员免费查看
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** Puts a link on the clipboard, then says "复制成功", or "复制失败" when the clipboard refused it. */
