import { plainText } from '../../../../bus_common/page/kovo_list/kovo_list_answer';
import { ImageLoadUtils } from '../../../../bus_common/utils/image_load_utils';
import type { Color } from '../../../../toolkit/theme/color';
import type { KovoCartoonItem } from '../../../model/kovo_cartoon_item';
import { CartoonImageUtils } from '../../../utils/cartoon_image_utils';
import styles from '../kovo_cartoon.module.css';

const PLACEHOLDER = 0xffeaecef;

/** The post's summary: its content without markup, or "暂无简介". */
export function cartoonSummaryOf(item: KovoCartoonItem): string {
  return plainText(item.content) || '暂无简介';
}

/** The first picture of the post, or the empty text. */
export function cartoonCoverOf(item: KovoCartoonItem): string {
  return item.img_src?.[0] ?? '';
}

/** Views ("人看过") and comments of a post, each after its icon. */
export function CartoonStats({
  item,
  viewIcon,
  commentIcon,
  tint,
}: {
  item: KovoCartoonItem;
  viewIcon: string;
  commentIcon: string;
  tint?: Color;
}) {
  return (
    <div className={styles.stats}>
      {CartoonImageUtils.getImage(viewIcon, 14, 14, tint)}
      <span data-testid="cartoon-views">{item.views}人看过</span>
      <span className={styles.gap} />
      {CartoonImageUtils.getImage(commentIcon, 14, 14, tint)}
      <span data-testid="cartoon-comments">{item.comments}</span>
    </div>
  );
}

/**
 * A comic post's row on the comics home and the featured list: the cover (a grey box without a
 * request when the post has no picture), the title ("未命名漫画" when absent), up to four lines of
 * summary and the statistics line.
 */
export function KovoCartoonListItem({
  item,
  viewIcon,
  commentIcon,
  onTap,
}: {
  item: KovoCartoonItem;
  viewIcon: string;
  commentIcon: string;
  onTap: () => void;
}) {
  const address = cartoonCoverOf(item);
  const grey = <div className={styles.grey} data-testid="cartoon-grey-cover" />;
  return (
    <div className={styles.row} data-testid="cartoon-row" data-id={item.id} onClick={onTap}>
      {address === '' ? (
        grey
      ) : (
        <div className={styles.cover}>
          {ImageLoadUtils.load(address, 102, 126, {
            fit: 'cover',
            placeholderColor: PLACEHOLDER,
            errorWidget: grey,
          })}
        </div>
      )}
      <div className={styles.info}>
        <div className={styles.title} data-testid="cartoon-title">
          {item.title ?? '未命名漫画'}
        </div>
        <div className={styles.summary} style={{ WebkitLineClamp: 4 }} data-testid="cartoon-summary">
          {cartoonSummaryOf(item)}
        </div>
        <CartoonStats item={item} viewIcon={viewIcon} commentIcon={commentIcon} />
      </div>
    </div>
  );
}
