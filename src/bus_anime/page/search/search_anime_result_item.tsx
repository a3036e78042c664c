import { appService } from '../../../bus_common/service/common_service_manager';
import { SpManager } from '../../../bus_common/storage/sp_manager';
import { ImageLoadUtils } from '../../../bus_common/utils/image_load_utils';
import { NumExt } from '../../../bus_common/utils/num_ext';
import type { AnimeListInfo } from '../../model/anime_list_info';
import { AnimeImageUtils } from '../../utils/anime_image_utils';
import styles from './search_anime_result_item.module.css';

/**
 * One video hit: the picture, the title, the play and collect counts, and the title again below
 * (no field the search fills holds a description). Hits open no page: a tap asks a signed-out
 * user to sign in and does nothing otherwise.
 */
export function SearchAnimeResultItem({ info }: { info: AnimeListInfo }) {
  const onTap = () => {
    if (SpManager.getMyUserId() !== '') return;
    appService()?.toLoginPage();
  };
  const title = info.title ?? '';
  return (
    <div className={styles.card} data-testid="search-result-item" onClick={onTap}>
      <div className={styles.cover}>
        {ImageLoadUtils.load(info.pic ?? '', 79, 106, {
          fit: 'cover',
          isSetRadius: true,
          radius: 14,
          placeholderColor: 0xffeeeeee,
        })}
      </div>
      <div className={styles.lines}>
        <div className={styles.title} data-testid="search-result-title">
          {title}
        </div>
        <div className={styles.counts}>
          {AnimeImageUtils.getImage('ic_anime_play2', 14, 14)}
          <span data-testid="search-result-plays">{NumExt.toWan(info.read_num)}</span>
          {AnimeImageUtils.getImage('ic_anime_collect2', 14, 14)}
          <span data-testid="search-result-collects">{NumExt.toWan(info.collection_num)}</span>
        </div>
        <div className={styles.more}>{title}</div>
      </div>
    </div>
  );
}
