/*
 * Checks MainLogic through its injected dependencies, and noticePlainText on its own. The harness
 * replaces the network, the navigator context, the app lifecycle and the user id with fakes, while
 * SpManager works on in-memory preferences and a fixed clock. Starting a logic with onInit sets
 * off the notice, the jumps and the daily status report; the invite code is tested by a direct
 * call. Several checks sit inside a fake request, because what matters there is what the store
 * holds at the moment the request goes out.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BaseEntity } from '../../../bus_common/net/base_entity';
import { SpManager } from '../../../bus_common/storage/sp_manager';
import { memoryPreferences } from '../../../bus_common/storage/testing/memory_preferences';
import type { AppState } from '../../../platform/app_lifecycle/app_lifecycle';
import { Emitter } from '../../../platform/emitter/emitter';
import type { BuildContext } from '../../../toolkit/navigator/navigator_key';
import type { AppApi } from '../../common/app_api';
import { KovoHomeData, KovoHomeTextBlock } from '../../models/kovo_home_data';
import { MainLogic, type MainLogicDeps, noticePlainText } from './main_logic';
import { MainState } from './main_state';

/**
 * onInit is not awaited, so tests wait one timer turn for its promise chains to run out.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const context = { mounted: true } as BuildContext;

/**
 * With any code but 200 the entity carries no data, so the title is dropped. An undefined title
 * still gives a pop block, just one without text.
 */
function homeWithPop(title: string | undefined, code = 200): BaseEntity<KovoHomeData> {
  const entity = new BaseEntity<KovoHomeData>(code, 'success');
  if (code !== 200) return entity;
  const data = new KovoHomeData();
  data.pop = new KovoHomeTextBlock();
  data.pop.title = title;
  entity.data = data;
  return entity;
}

/** A main logic over fakes; `calls` records what went out, in order. */
function harness(over: Partial<MainLogicDeps> & { uid?: string } = {}) {
  const calls: string[] = [];
  // Stands in for the platform's lifecycle: a test emits a state and the logic's listener gets it.
  const lifecycle = new Emitter<AppState>();
  const appApi = {
    setAppStatus: vi.fn(async (uid: string) => {
      calls.push(`status ${uid}`);
      return new BaseEntity(200);
    }),
    setInviteCode: vi.fn(async (code: string, uid: string) => {
      calls.push(`invite ${code} ${uid}`);
      return new BaseEntity(200);
    }),
  };
  const showNotice = vi.fn((_c: BuildContext, text: string) => void calls.push(`notice ${text}`));
  const deps: Partial<MainLogicDeps> = {
    // No upgrade dialog by default, so the notice is free to show unless a case says otherwise.
    checkUpgrade: async () => false,
    getHomeData: async () => homeWithPop('公告'),
    showNotice,
    context: () => context,
    handleDelayJumpTask: () => void calls.push('jumps'),
    // Hands back what listen returns, so the logic has something to end the subscription with when
    // it closes.
    onAppStateChange: (fn) => lifecycle.listen(fn),
    uploadWatchRecords: async () => void calls.push('upload'),
    // The empty text means nobody is signed in, so a harness without a uid sends no status report.
    userId: () => over.uid ?? '',
    // Just the two calls used here are faked, hence the cast.
    appApi: () => appApi as unknown as AppApi,
    ...over,
  };
  const logic = new MainLogic(new MainState(), deps);
  return { logic, calls, lifecycle, appApi, showNotice };
}

beforeEach(async () => {
  await memoryPreferences();
  // Months count from 0, so this is 5 March 2026, 09:30 local time. Setting the clock before each
  // test also undoes the change made by the one that moves on to the next day.
  SpManager.now = () => new Date(2026, 2, 5, 9, 30);
});

describe('MainLogic start: the notice only when no upgrade dialog was shown', () => {
  // Each row holds a name, the upgrade check, the home answer and the notice texts expected. A
  // check that throws counts against the notice just as a shown dialog does.
  const rows: [string, () => Promise<boolean>, BaseEntity<KovoHomeData>, string[]][] = [
    ['the upgrade dialog showed', async () => true, homeWithPop('公告'), []],
    ['no dialog, a pop title', async () => false, homeWithPop('公告'), ['公告']],
    ['no dialog, no pop title', async () => false, homeWithPop(undefined), []],
    ['no dialog, an empty pop title', async () => false, homeWithPop(''), []],
    ['no dialog, a failed home request', async () => false, homeWithPop('公告', 500), []],
    ['the upgrade check threw', () => Promise.reject(new Error('x')), homeWithPop('公告'), []],
  ];
  test.each(rows)('%s', async (_name, checkUpgrade, home, notices) => {
    const getHomeData = vi.fn(async () => home);
    const h = harness({ checkUpgrade, getHomeData });
    h.logic.onInit();
    await settle();
    // The second argument of each call is the text; an empty list means the dialog never opened.
    expect(h.showNotice.mock.calls.map((c) => c[1])).toEqual(notices);
  });

  test('a notice made only of tags and entities opens the dialog with an empty text', async () => {
    const h = harness({ getHomeData: async () => homeWithPop('<p>&nbsp;</p><br/>') });
    h.logic.onInit();
    await settle();
    // The raw title is not empty, and that decides whether the dialog opens. Only its plain text
    // is empty, unlike the row above with an empty title, which opens nothing.
    expect(h.showNotice.mock.calls.map((c) => c[1])).toEqual(['']);
  });

  test('without a navigator context, or when the home data throws, nothing shows and nothing throws', async () => {
    const a = harness({ context: () => undefined });
    const b = harness({ getHomeData: () => Promise.reject(new Error('bad data')) });
    a.logic.onInit();
    b.logic.onInit();
    // A rejection that escaped onInit would be reported by vitest as an unhandled error and fail
    // the run, so this wait also covers the "nothing throws" half.
    await settle();
    expect(a.showNotice).not.toHaveBeenCalled();
    expect(b.showNotice).not.toHaveBeenCalled();
  });

  test('starts the deep-link jumps, and uploads watch records on every move to the background only', async () => {
    const h = harness();
    h.logic.onInit();
    // Checked before any wait, so the jumps have to start within onInit itself and not after a
    // request.
    expect(h.calls).toContain('jumps');
    h.lifecycle.emit('background');
    h.lifecycle.emit('foreground');
    h.lifecycle.emit('background');
    await settle();
    // Three moves were emitted and two of them went to the background, so two uploads are
    // expected.
    expect(h.calls.filter((c) => c === 'upload')).toHaveLength(2);
    h.logic.onClose();
    h.lifecycle.emit('background');
    await settle();
    // Still two: the move after onClose reaches no listener, so a closed logic uploads nothing.
    expect(h.calls.filter((c) => c === 'upload')).toHaveLength(2);
  });
});

describe('noticePlainText', () => {
  // Entities are not turned into their characters: the one at the end of the second case leaves no
  // trace, and those between two words leave a line break. Empty lines are dropped and the ends
  // trimmed.
  test.each([
    ['two paragraphs around an empty one', '<p>第一段</p><p>&nbsp;</p><p>第二段</p>', '第一段\n第二段'],
    ['line breaks and entities', '更新说明<br>&lt;重要&gt;&#8203;内容&#x4E2D;', '更新说明\n重要\n内容'],
    ['a plain line', '  今日维护  ', '今日维护'],
    // An ampersand that starts no character entity stays, with the text after it.
    ['a bare ampersand', '猫 & 狗; 鱼', '猫 & 狗; 鱼'],
    ['an ampersand before a long phrase', 'A&B 合作; 欢迎', 'A&B 合作; 欢迎'],
  ])('%s', (_name, markup, text) => {
    expect(noticePlainText(markup)).toBe(text);
  });
});

describe('MainLogic.setAppStatus: at most once a day per user', () => {
  test('two starts on one day report once; another user separately; the next day again', async () => {
    const first = harness({ uid: '10001' });
    first.logic.onInit();
    await settle();
    // A new logic for the same user meets the date that the first one stored, since both work on
    // the same preferences.
    harness({ uid: '10001' }).logic.onInit();
    const other = harness({ uid: '10002' });
    other.logic.onInit();
    await settle();
    expect(first.appApi.setAppStatus).toHaveBeenCalledTimes(1);
    expect(other.appApi.setAppStatus).toHaveBeenCalledWith('10002');
    expect(SpManager.isReportActiveStatus('10001')).toBe(true);

    // One minute past midnight is under 15 hours after the first report, so the limit follows the
    // calendar date and not a span of 24 hours.
    SpManager.now = () => new Date(2026, 2, 6, 0, 1);
    const next = harness({ uid: '10001' });
    await next.logic.setAppStatus();
    expect(next.appApi.setAppStatus).toHaveBeenCalledTimes(1);
  });

  test('the date is stored before the request, so a failed report is not repeated that day', async () => {
    const h = harness({ uid: '10001' });
    // The check runs inside the request, the one moment that shows the date was stored first and
    // not after the answer.
    h.appApi.setAppStatus.mockImplementationOnce(async () => {
      expect(SpManager.isReportActiveStatus('10001')).toBe(true);
      return new BaseEntity(500, 'fail');
    });
    await h.logic.setAppStatus();
    // The first report failed with code 500, yet this call sends nothing because today's date is
    // already stored.
    await h.logic.setAppStatus();
    expect(h.appApi.setAppStatus).toHaveBeenCalledTimes(1);
  });

  test('with nobody signed in nothing is sent and nothing stored', async () => {
    // Installs a store whose map the test keeps hold of, so it can see every key written.
    const { data } = await memoryPreferences();
    const h = harness({ uid: '' });
    await h.logic.setAppStatus();
    await settle();
    expect(h.appApi.setAppStatus).not.toHaveBeenCalled();
    expect([...data.keys()]).toEqual([]);
  });
});

describe('MainLogic.setInviteCode', () => {
  test('a stored code is deleted first, then posted once with the user id', async () => {
    const { data, log } = await memoryPreferences({ register_invite_code: 'INV42' });
    const h = harness({ uid: '10001' });
    h.appApi.setInviteCode.mockImplementationOnce(async () => {
      // By the time the code is posted it is gone from the store, so a second call cannot send it
      // again.
      expect(data.has('register_invite_code')).toBe(false);
      return new BaseEntity(500, 'fail');
    });
    await h.logic.setInviteCode();
    await h.logic.setInviteCode();
    // One post for two calls. The first failed, and the code is not put back for another try.
    expect(h.appApi.setInviteCode.mock.calls).toEqual([['INV42', '10001']]);
    // The log has a single removal, so the second call did not touch the store.
    expect(log).toEqual(['remove register_invite_code']);
  });

  test.each([
    ['no stored code', {}, '10001'],
    ['no signed-in user id: the code stays for the next login', { register_invite_code: 'INV42' }, ''],
  ])('%s: nothing is posted', async (_name, initial: Record<string, string>, uid) => {
    const { data } = await memoryPreferences(initial);
    const h = harness({ uid });
    await h.logic.setInviteCode();
    expect(h.appApi.setInviteCode).not.toHaveBeenCalled();
    // Without a stored code both sides are undefined; with nobody signed in the code must still be
    // INV42.
    expect(data.get('register_invite_code')).toBe(initial.register_invite_code);
  });
});
