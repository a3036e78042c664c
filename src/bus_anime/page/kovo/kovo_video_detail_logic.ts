import {
  defaultPostDetailDeps,
  KovoPostDetailLogic,
  type KovoPostDetailDeps,
  type KovoPostDetailRequests,
} from '../../../bus_common/page/kovo_post_detail/kovo_post_detail_logic';
import { buildDownloadLinks } from '../../../bus_common/utils/download_links';
import { AnimeApi } from '../../api/anime_api';
import type { KovoVideoComment } from '../../model/kovo_video_detail_data';
import type {
  KovoVideoPostDetailData,
  KovoVideoPostDetailItem,
} from '../../model/kovo_video_post_detail_data';
import { KovoVideoDetailState } from './kovo_video_detail_state';

/** The video module's requests of a post detail page. */
export const videoDetailRequests = (
  api: () => AnimeApi = () => AnimeApi.instance,
): KovoPostDetailRequests<KovoVideoPostDetailData> => ({
  detail: (id) => api().getKovoVideoDetail(id),
  favorite: (id) => api().kovoFavorite(id),
  exchange: (id) => api().kovoExchangeGame(id),
  comment: (id, content, pid) => api().kovoComment(id, content, pid),
});

/**
 * "/anime/KovoVideoDetailPage"'s logic: one video post, its favourite, its unlock by points, its
 * comments, and its download links (`downloadLinks`, built at every load after the flag).
 */
export class KovoVideoDetailLogic extends KovoPostDetailLogic<
  KovoVideoDetailState,
  KovoVideoPostDetailData,
  KovoVideoPostDetailItem,
  KovoVideoComment
> {
  constructor(
    state: KovoVideoDetailState = new KovoVideoDetailState(),
    requests: KovoPostDetailRequests<KovoVideoPostDetailData> = videoDetailRequests(),
    deps: KovoPostDetailDeps = defaultPostDetailDeps,
  ) {
    super(state, requests, deps);
  }

  protected override _afterLoad(): void {
    const item = this.state.item;
    this.state.downloadLinks = item === undefined ? [] : this._buildDownloadLinks(item.downloadSrc);
  }

  protected override _itemId(item: KovoVideoPostDetailItem): unknown {
    return item.id;
  }

  /** The post's links with the state's flag (the shared download-link rule). */
  _buildDownloadLinks(raw: unknown): string[] {
    return buildDownloadLinks(raw, this.state.flag);
  }
}
