/*
 * Drives the video post's logic through three loads with canned answers and checks the download
 * links after each. The request functions stand in for the API, and the answers are consumed in
 * order, so the loads must come in the order of the list: first load, reload after the exchange,
 * last load.
 */
import { expect, test } from 'vitest';
import { BaseEntity } from '../../../bus_common/net/base_entity';
import type { KovoPostDetailDeps } from '../../../bus_common/page/kovo_post_detail/kovo_post_detail_logic';
import { StateType } from '../../../bus_common/widget/state_layout';
import type { JsonObject } from '../../../platform/json/json_value';
import { KovoVideoPostDetailData } from '../../model/kovo_video_post_detail_data';
import { KovoVideoDetailLogic } from './kovo_video_detail_logic';
import { KovoVideoDetailState } from './kovo_video_detail_state';

/**
 * Its host contains the build-time fragment, so a flag "a1" is appended as `&flag=a1`; the
 * `b.example` link comes out unchanged.
 */
const FLAGGED = `https://${__FILE_HOST_FRAGMENT__}.example/v/1?p=1`;

test('the links are built again at every load, after the flag; an absent flag counts as ""', async () => {
  const answers: JsonObject[] = [
    { game: { id: 605, download_src: FLAGGED }, flag: 'a1', comments: [{ comment_id: 77 }] },
    { game: { id: 605, download_src: `${FLAGGED}###https://b.example/2` } },
    { game: 'none', flag: 'a1' },
  ];
  const sent: unknown[] = [];
  const nobody = () => undefined;
  const deps: KovoPostDetailDeps = {
    isLogin: () => true,
    toLoginPage: nobody,
    openVipPage: nobody,
    toast: nobody,
    showLoading: nobody,
    dismissLoading: nobody,
  };
  const logic = new KovoVideoDetailLogic(
    new KovoVideoDetailState(),
    {
      detail: (id) => {
        sent.push(id);
        const entity = new BaseEntity<KovoVideoPostDetailData>(200, '');
        // Takes the next answer from the queue; a fourth load would find none and fail in
        // `fromJson`.
        entity.data = KovoVideoPostDetailData.fromJson(answers.shift()!);
        return Promise.resolve(entity);
      },
      favorite: () => Promise.resolve(new BaseEntity(200)),
      exchange: () => Promise.resolve(new BaseEntity(200)),
      comment: () => Promise.resolve(new BaseEntity(200)),
    },
    deps,
  );
  const s = logic.state;
  logic.setup({ id: 605 }.id);
  await logic.loadData();
  expect([s.status, s.flag, s.downloadLinks, s.comments.length]).toEqual([
    undefined,
    'a1',
    [`${FLAGGED}&flag=a1`],
    1,
  ]);
  // The silent reload after an exchange builds them again.
  expect(await logic.exchangeGame()).toBe(true);
  expect([s.flag, s.downloadLinks, s.comments]).toEqual(['', [FLAGGED, 'https://b.example/2'], []]);
  await logic.loadData();
  // "none" is no JSON object, so `game` is read as undefined and the old links are cleared
  // although the answer still carries a flag.
  expect([s.status, s.downloadLinks]).toEqual([StateType.empty, []]);
  expect(sent).toEqual([605, 605, 605]);
});
