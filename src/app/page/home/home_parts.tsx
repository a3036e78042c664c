// The home tab's shared pieces: its pictures, the login check of a tap, covers, section headers,
// the card strip and the seen-by line.
import { type ReactNode } from 'react';
import { plainText } from '../../../bus_common/page/kovo_list/kovo_list_answer';
import { RouterUtils } from '../../../bus_common/router/router_utils';
import { type ArgumentRest, type RouteName } from '../../../bus_common/router/routes';
import { appService } from '../../../bus_common/service/common_service_manager';
import { SpManager } from '../../../bus_common/storage/sp_manager';
import { ImageLoadUtils } from '../../../bus_common/utils/image_load_utils';
import styles from './tab_home_page.module.css';

export const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/kovo/home/${name}.png`;
const GREY = 0xffeaecef;

/** Runs `action` when a user is signed in; otherwise opens the login page and drops the tap. */
export function _checkLogin(action: () => void): void {
  if (SpManager.getMyUserId() !== '') {
    action();
    return;
  }
  appService()?.toLoginPage();
}

/** A tap that opens `name` (with `args`) after the login check. */
export const opener =
  <A,>(name: RouteName<A>, ...[args]: ArgumentRest<NoInfer<A>>) =>
  () =>
    _checkLogin(() => void RouterUtils.toNamed<unknown>(name, args === undefined ? {} : { arguments: args }));

/** A cover of `width` × `height`: a grey box while the address is empty, loading or failed. */
export function _buildCoverImage(address: string, height: number, width: number, radius: number): ReactNode {
  const grey = <div className={styles.grey} style={{ width, height, borderRadius: radius }} />;
  if (address === '') return grey;
  return (
    <div key={address} style={{ width, height, borderRadius: radius, overflow: 'hidden', flex: 'none' }}>
      {ImageLoadUtils.load(address, width, height, {
        fit: 'cover',
        placeholderColor: GREY,
        errorWidget: grey,
      })}
    </div>
  );
}

/** A game's content as plain text: tags removed, "&nbsp;" as a space, trimmed. */
export function _plainText(content: string | undefined): string {
  return plainText(content);
}

export function SectionHeader({
  icon,
  iconWidth,
  iconHeight,
  title,
  more,
  onTap,
  testId,
}: {
  icon: string;
  iconWidth: number;
  iconHeight: number;
  title: string;
  more?: boolean;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <div
      className={styles.sectionHeader}
      data-testid={testId}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
    >
      <img src={asset(icon)} alt="" style={{ width: iconWidth, height: iconHeight }} />
      <span className={styles.sectionTitle}>{title}</span>
      {more ? (
        <span className={styles.more}>
          更多
          <img src={asset('arrow_chevron')} alt="" style={{ width: 6, height: 10 }} />
        </span>
      ) : null}
    </div>
  );
}

/**
 * A horizontal strip of a few cards (the home tab shows at most six in each), scrolled sideways
 * by the strip itself. Every card is built: a strip this short needs no virtualiser, and leaves
 * the virtual list out of the first screen's script.
 */
export function CardRow<T extends { id: number }>({
  name,
  items,
  height,
  gap,
  marginTop,
  boundary,
  children,
}: {
  name: string;
  items: readonly T[];
  height: number;
  gap: number;
  marginTop: number;
  /** The row repaints on its own while scrolled. */
  boundary?: boolean;
  children: (item: T, index: number) => ReactNode;
}) {
  return (
    <div
      className={boundary ? `${styles.row} ${styles.boundary}` : styles.row}
      style={{ height, marginTop }}
      data-row={name}
    >
      <div className={styles.rowCards} style={{ gap }}>
        {items.map((item, i) => (
          // An answer may repeat an id: the place keeps every card's key unique.
          <div key={`${i}:${item.id}`} className={styles.rowCard}>
            {children(item, i)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Seen by, and the number of comments. */
export function Stats({
  views,
  comments,
  className,
}: {
  views: number;
  comments: number;
  className?: string;
}) {
  return (
    <div className={className}>
      <span>
        <img src={asset('info_seen')} alt="" style={{ width: 12, height: 8.5 }} />
        <span className={styles.count}>{views}人看过</span>
      </span>
      <span className={styles.right}>
        <img src={asset('info_comment')} alt="" style={{ width: 10, height: 9.5 }} />
        <span className={styles.count}>{comments}</span>
      </span>
    </div>
  );
}
