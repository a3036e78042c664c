/*
 * Covers the invitation logic's two tasks, reading the record and copying the code, with a fake
 * API and a clipboard function supplied by the test. `setUp` does not load anything, so each test
 * awaits loadData itself before it looks at the state or copies.
 */
import { expect, test } from 'vitest';
import { answer, failed, fakeMemberApi, recordFeedback } from '../../testing_member_api';
import { KovoSpreadState } from '../state/kovo_spread_state';
import { KovoSpreadLogic } from './kovo_spread_logic';

function setUp(answers: Parameters<typeof fakeMemberApi>[0], clipboard: (t: string) => Promise<void>) {
  const fake = fakeMemberApi(answers);
  const { feedback, seen } = recordFeedback();
  return { logic: new KovoSpreadLogic(new KovoSpreadState(), fake.api, feedback, clipboard), seen, fake };
}

test('the record is shown; copying puts exactly the code on the clipboard', async () => {
  const copied: string[] = [];
  const { logic, seen } = setUp(
    { getKovoSpreadInfo: [answer({ code: 200, data: { num: 3, spread_code: 'abc', score: '120' } })] },
    async (t) => void copied.push(t),
  );
  await logic.loadData();
  const info = logic.state.spreadInfo!;
  expect([info.num, info.spread_code, info.score, logic.state.error]).toEqual([3, 'abc', '120', false]);
  await logic.copyCode();
  expect(copied).toEqual(['abc']);
  expect(seen).toEqual(['toast:复制成功']);
});

// The last column is the expected error flag. Types are exact here, so the text "3" fails as
// "num", whereas absent fields are accepted and take the defaults 0, '' and '0'.
test.each([
  ['null data', answer({ code: 200, data: null }), true],
  ['a failed request', failed(), true],
  ['"num" as the text "3"', answer({ code: 200, data: { num: '3' } }), true],
  ['"spread_code" as a number', answer({ code: 200, data: { spread_code: 5 } }), true],
  ['data that is a list', answer({ code: 200, data: [1] }), true],
  ['no fields at all', answer({ code: 200, data: { other: 1 } }), false],
])('an answer with %s: failed %s', async (_name, reply, error) => {
  const { logic } = setUp({ getKovoSpreadInfo: [reply] }, async () => {});
  await logic.loadData();
  expect([logic.state.loading, logic.state.error]).toEqual([false, error]);
  if (!error) expect(logic.state.spreadInfo).toMatchObject({ num: 0, spread_code: '', score: '0' });
});

test('a clipboard that refuses says so instead of "复制成功"', async () => {
  const { logic, seen } = setUp(
    { getKovoSpreadInfo: [answer({ code: 200, data: { spread_code: 'abc', score: '1' } })] },
    () => Promise.reject(new Error('not allowed')),
  );
  await logic.loadData();
  await logic.copyCode();
  // The rejection is turned into a toast on the way, so copyCode itself resolves and the test
  // needs no catch.
  expect(seen).toEqual(['toast:复制失败']);
});
