import type { CommentType } from '../model/comment_type';
import type { SeriesListInfo } from '../model/series_info';
import type { CommonApi } from './common_api';

/**
 * One page of search hits: the server's total and the hits of the page. `failed` tells a request
 * that failed (or whose answer did not read) from one that found nothing; both give (0, []).
 */
export interface SearchHits<T> {
  total: number;
  list: T[];
  failed: boolean;
}

/**
 * A search by target kind whose hits become series records (`make` gives a fresh one): the hit's
 * id, name, pictures, type, update time, counts, author, end flag, chapter count and tag; every
 * other field keeps its default. The envelope's code is not looked at for the hits: an answer
 * without data has none.
 */
export async function searchSeries<M extends SeriesListInfo>(
  common: CommonApi,
  keyword: string,
  kind: CommentType,
  offset: number,
  make: () => M,
): Promise<SearchHits<M>> {
  const entity = await common.searchTarget(keyword, kind, offset);
  const rsp = entity.data;
  const list = (rsp?.result ?? []).map((hit) => {
    const info = make();
    info.id = hit.target_id;
    info.title = hit.name;
    info.pic = hit.data?.pic;
    info.thumb = hit.data?.pic_thumb;
    info.type_id = hit.type_id;
    info.time = hit.update_time;
    info.read_num = hit.count_look;
    info.like_num = hit.count_like;
    info.collection_num = hit.count_collect;
    info.author = hit.author;
    info.is_end = hit.is_end;
    info.chapter_count = hit.chapter_count;
    info.tag = hit.tag;
    return info;
  });
  return { total: rsp?.total ?? 0, list, failed: !entity.isSucceed || rsp === undefined };
}
