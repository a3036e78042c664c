import type { PageLabel } from '../models/app_state';

/** The caption of each tab in the bottom bar and the side rail. */
export const TAB_CAPTIONS: Readonly<Record<PageLabel, string>> = {
  home: '首页',
  message: '消息',
  mine: '我的',
};
