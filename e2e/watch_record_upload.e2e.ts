/*
 * Checks the upload of locally stored watch records from the database to the server. Rows are
 * written through the app's own `db` object, the upload runs twice, and the portal's journal shows
 * what arrived. The first run meets a forced 500 and the second is accepted, so comparing the two
 * shows that a failure loses nothing. The user must be stored before the app opens, and the hosts
 * set before the first upload.
 */
import { expect, test } from './fixtures';

/** The items the app sent in each watch-record batch, as the portal's journal holds them. */
function sentBatches(journal: { path: string; body: string }[]): unknown[][] {
  return journal
    .filter((e) => e.path === '/api/cartoon/watchBatch')
    .map((e) => {
      let items: unknown;
      // The body may be JSON or form-encoded. Form text such as `items=...` makes `JSON.parse`
      // throw, and that sends it to the second reading.
      try {
        items = (JSON.parse(e.body) as { items?: unknown }).items;
      } catch {
        items = new URLSearchParams(e.body).get('items');
      }
      // In both encodings `items` is itself JSON text inside the body, so it needs a parse of its
      // own.
      return JSON.parse(String(items)) as unknown[];
    });
}

test('the watch-record upload sends the newest record of each target to the video host and marks the rows only once a batch is accepted', async ({
  app,
  page,
  portal,
}) => {
  // a signed-in user, as the login stores it
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the app finds the user already at its
    // first start.
    localStorage.setItem('CapacitorStorage.user', JSON.stringify({ uid: '10001', token: 'tok-10001' }));
    localStorage.setItem('CapacitorStorage.token', 'tok-10001');
  });
  await app.open();
  await expect(page.getByTestId('root-page')).toBeVisible();
  const { main, anime, pcGame, kovo } = portal.urls;
  // The callback runs in the browser and cannot see variables of the test, so the hosts are handed
  // over as an argument.
  await page.evaluate((hosts) => window.__app!.setHosts(hosts), { main, anime, pcGame, kovo });
  await page.evaluate(async () => {
    const db = window.__app!.db;
    // Months count from 0 in `Date.UTC`, so 4 is May. This row and the next share one target five
    // minutes apart; only the later may be sent.
    await db.addWatchRecord('10001', 'video', '{"target_type":"video","id":5}', Date.UTC(2024, 4, 1, 10, 0));
    await db.addWatchRecord('10001', 'video', '{"target_type":"video","id":5}', Date.UTC(2024, 4, 1, 10, 5));
    await db.addWatchRecord(
      '10001',
      'comic',
      '{"target_type":"comic","id":9,"action":"read"}',
      Date.UTC(2024, 4, 1, 10, 1),
    );
    await db.addWatchRecord('10002', 'video', '{"target_type":"video","id":7}', Date.UTC(2024, 4, 1, 10, 2));
  });
  const unsent = () =>
    page.evaluate(async () =>
      (await window.__app!.db.watchRecords()).filter((r) => !r.isUpload).map((r) => r.id),
    );

  // the server fails the first batch: nothing is marked
  await app.scenario({
    kind: 'status',
    role: 'anime',
    path: '/api/cartoon/watchBatch',
    status: 500,
    times: 1,
  });
  await page.evaluate(() => window.__app!.db.uploadWatchRecords());
  // The request must have reached the portal before the rows are read, or unmarked rows would
  // prove nothing.
  await expect.poll(() => sentBatches(app.journal('anime')).length).toBe(1);
  expect(await unsent()).toEqual([1, 2, 3, 4]);

  // the next run sends the same batch, which is accepted: the user's rows are marked, the other user's stay
  await page.evaluate(() => window.__app!.db.uploadWatchRecords());
  // Two items were sent but three rows are marked: row 1, superseded by row 2, counts as uploaded
  // as well.
  await expect.poll(() => unsent()).toEqual([4]);
  const batches = sentBatches(app.journal('anime'));
  expect(batches).toHaveLength(2);
  expect(batches[1]).toEqual(batches[0]);
  // The newest comes first, 10:05 before 10:01. Each item is the stored JSON with the row's time
  // added as `watch_time`, in milliseconds.
  expect(batches[1]).toEqual([
    { target_type: 'video', id: 5, watch_time: Date.UTC(2024, 4, 1, 10, 5) },
    { target_type: 'comic', id: 9, action: 'read', watch_time: Date.UTC(2024, 4, 1, 10, 1) },
  ]);
});
