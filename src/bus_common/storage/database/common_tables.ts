import { integer, primaryKey, sqliteTable, text } from 'drizzle-orm/sqlite-core';

// Date-time columns hold seconds since the epoch; bool columns 0 or 1 (with a CHECK). "Default
// now" and "default false" are filled in by the app on insert, not by the schema.
const now = () => new Date();
const dateTime = (name: string) => integer(name, { mode: 'timestamp' }).notNull().$defaultFn(now);
const flag = (name: string) =>
  integer(name, { mode: 'boolean' })
    .notNull()
    .$defaultFn(() => false);

/** Created and migrated, never read or written. */
export const user = sqliteTable('user', {
  createTime: dateTime('create_time'),
  updateTime: dateTime('update_time'),
  id: integer('id').primaryKey(),
  account: integer('account').notNull(),
  avatar: text('avatar').notNull(),
  background: text('background').notNull(),
  beLikeNum: integer('be_like_num').notNull(),
  birthDay: text('birth_day').notNull(),
  createdAt: integer('created_at').notNull(),
  followNum: integer('follow_num').notNull(),
  followerNum: integer('follower_num').notNull(),
  gender: text('gender').notNull(),
  idVerify: flag('id_verify'),
  intro: text('intro').notNull(),
  local: text('local').notNull(),
  nickname: text('nickname').notNull(),
  school: text('school').notNull(),
  code: text('code').notNull(),
  email: text('email').notNull(),
  username: text('username').notNull(),
  role: integer('role').notNull(),
  isFollowMe: flag('is_follow_me'),
  isFollowIt: flag('is_follow_it'),
  isBlock: flag('is_block'),
  privateChatPrice: integer('private_chat_price').notNull(),
});

/** Watch records waiting for the watch-record upload. */
export const watchRecord = sqliteTable('watch_record', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  uid: text('uid').notNull(),
  isUpload: flag('is_upload'),
  targetType: text('target_type').notNull(),
  params: text('params'),
  watchTime: dateTime('watch_time'),
});

/** Created and migrated, never read or written. */
export const historyRecord = sqliteTable(
  'history_record',
  {
    uid: text('uid').notNull(),
    targetType: text('target_type').notNull(),
    targetId: integer('target_id').notNull(),
    targetChildId: integer('target_child_id').notNull(),
    targetPosition: integer('target_position').notNull(),
    targetChildName: text('target_child_name'),
    content: text('content'),
    updateTime: dateTime('update_time'),
  },
  (t) => [primaryKey({ columns: [t.uid, t.targetType, t.targetId] })],
);

/** The shared database's tables under their names, as the database and its queries know them. */
export const commonTables = { user, watchRecord, historyRecord };
