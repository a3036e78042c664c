// Answers that browser tests put in place of the local portal's own, through the 'answer' scenario.

/** A newer version record, optional (0) or forced (1). */
export const NEWER = (force: number) =>
  JSON.stringify({
    code: 200,
    msg: 'success',
    data: {
      version: '1.1.0',
      version_name: '1.1.0',
      version_code: '2',
      force_update: force,
      description: '新增签到\n修复若干问题',
      download_link: 'http://dl.portal.test/velmo-1.1.0.apk',
    },
  });

/** Home data whose pop-up notice has two paragraphs. */
export const HOME_WITH_POP = JSON.stringify({
  code: 200,
  msg: 'success',
  data: { banner: [], pop: { title: '<p>第一段</p><p>&nbsp;</p><p>第二段</p>', content: '' } },
});
