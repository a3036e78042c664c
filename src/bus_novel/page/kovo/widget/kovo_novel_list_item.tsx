import type { ReactNode } from 'react';
import { plainText } from '../../../../bus_common/page/kovo_list/kovo_list_answer';
import type { KovoNovelItem } from '../../../model/kovo_novel_item';
import styles from '../kovo_novel.module.css';

/**
 * A novel's summary: its description when present (even when empty), else its intro, without
 * markup, "&nbsp;" as one blank, trimmed; `fallback` when that leaves nothing.
 */
export function novelSummaryOf(item: KovoNovelItem, fallback = ''): string {
  const text = plainText(item.description !== undefined ? item.description : item.intro);
  return text === '' ? fallback : text;
}

/**
 * A novel's row ("大家都在看", the featured novels): the cover, the title ("未命名小说" when
 * absent), "作者：" and the author ("-" when absent), and up to two lines of summary when it has one.
 */
export function KovoNovelListItem({
  item,
  cover,
  onTap,
}: {
  item: KovoNovelItem;
  cover: ReactNode;
  onTap: () => void;
}) {
  const summary = novelSummaryOf(item);
  return (
    <div className={styles.row} data-testid="novel-row" data-id={item.id} onClick={onTap}>
      {cover}
      <div className={styles.rowInfo}>
        <div className={styles.title} data-testid="novel-title">
          {item.title ?? '未命名小说'}
        </div>
        <div className={styles.author}>作者：{item.author ?? '-'}</div>
        {summary !== '' ? (
          <div className={styles.summary} style={{ WebkitLineClamp: 2 }} data-testid="novel-summary">
            {summary}
          </div>
        ) : null}
      </div>
    </div>
  );
}
