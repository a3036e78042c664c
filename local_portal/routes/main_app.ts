import type { RouteTable } from '../router';
import { kovoFail as fail, kovoOk as ok, member } from './common';
import { type PictureUrl, pictureUrl } from './content_lists';

/**
 * The home data. The pop-up notice is empty here, so that no start of the app opens it; tests
 * that want it answer with their own home data.
 */
export const homeData = (pic: PictureUrl) => ({
  banner: [
    {
      id: 1,
      title: '新春福利活动开启',
      image_src: pic(1, 700, 296, '新春福利活动开启'),
      url: 'https://portal.test/act/1',
    },
  ],
  category: [
    { id: 1, name: '游戏', icon: pic(2, 48, 48, '游戏') },
    { id: 7, name: '漫画', icon: pic(3, 48, 48, '漫画') },
    { id: 9, name: '小说', icon: pic(4, 48, 48, '小说') },
  ],
  game: [1, 2, 3, 4].map((id) => ({
    id,
    title: `首页推荐第${id}篇`,
    author: '编辑部',
    views: 100 * id,
    comments: id,
    content: `<p>首页推荐第${id}篇的简介</p>`,
    img_src: [pic(id, 232, 286, `首页推荐第${id}篇`)],
    tags: [{ id: 1, name: '推荐' }],
  })),
  notice: { title: '站内公告', content: '欢迎使用' },
  pop: { title: '', content: '' },
});

/** The newest version offered: the build the tests run, so no start-up shows the upgrade dialog. */
export const VERSION_RECORD = {
  id: 1,
  version: '1.0.0',
  version_name: '1.0.0',
  version_code: '1',
  force_update: 0,
  description: '当前版本',
  min_version_support: '',
  exception_version: '',
  download_link: 'http://dl.portal.test/velmo-1.0.0.apk',
  os_type: 1,
  status: 1,
};

export const CONTACTS = {
  contact_us: 'https://t.me/quorv_service',
  qq: '12345',
  pan: 'https://pan.portal.test/cooperation',
};

/** The main app's own calls: home data, contacts, check-in, version, active report, invitation code. */
export function addMainAppRoutes(table: RouteTable): void {
  table.add('kovo', 'GET', '/api/index/index', (ctx) => ok(homeData(pictureUrl(ctx))));
  table.add('kovo', 'GET', '/api/message/contact', () => ok(CONTACTS));
  table.add(
    'kovo',
    'GET',
    '/api/sign/history',
    member((ctx, account) => ok({ total: ctx.store.stateOf(account).signedToday ? 1 : 0 })),
  );
  table.add(
    'kovo',
    'GET',
    '/api/sign/index',
    member((ctx, account) => {
      const state = ctx.store.stateOf(account);
      if (state.signedToday) return fail(400, '今日已签到');
      state.signedToday = true;
      account.points += 10;
      return ok({ msg: '签到成功，获得10积分' });
    }),
  );
  table.add('main', 'POST', '/api/public/status', (ctx) => (ctx.body.uid ? ok(null) : fail(400, '参数错误')));
  table.add('main', 'POST', '/Api/User/setInviteCode', (ctx) =>
    ctx.body.uid && ctx.body.invite_code ? ok(null, '绑定成功') : fail(400, '参数错误'),
  );
}
