import { SpManager } from '../../bus_common/storage/sp_manager';
import type { AnimeListInfo } from '../model/anime_list_info';

/** Completes search hits with details the search does not carry. */
export class AnimeDataCompleteUtils {
  /**
   * The completion step of a page of hits: it would ask for the hits' details (by their ids and
   * the user) and merge them in. No such request exists yet, so it sends nothing and leaves the
   * list as it is.
   */
  static async completeListInfo(list: AnimeListInfo[]): Promise<void> {
    if (list.length === 0) return;
    const requests = AnimeDataCompleteUtils._detailRequests(
      list.map((e) => e.id).join(','),
      SpManager.getMyUserId(),
    );
    await Promise.all(requests);
  }

  /** The detail requests for these ids: none. */
  private static _detailRequests(_ids: string, _userId: string): Promise<unknown>[] {
    return [];
  }
}
