import type { BaseEntity } from '../../../../bus_common/net/base_entity';
import { dismissLoading, showLoading, toast } from '../../../../bus_common/widget/toast';

/** What the account forms tell the user with; tests hand in recorders. */
export interface AccountFeedback {
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
}

export const appFeedback: AccountFeedback = {
  toast: (text) => void toast(text),
  showLoading: () => void showLoading(),
  dismissLoading: () => void dismissLoading(),
};

/**
 * The text to show of an account answer: its data's "msg" without the blanks around it when that
 * is not blank, else the envelope's message, else nothing ("").
 */
export function answerMessage(entity: BaseEntity<{ msg: string | undefined }>): string {
  const msg = entity.data?.msg?.trim() ?? '';
  return msg !== '' ? msg : (entity.message ?? '');
}

/** The first check that fails, in order, as its text; none when all pass. */
export function firstFailure(
  checks: readonly (readonly [failed: boolean, text: string])[],
): string | undefined {
  return checks.find(([failed]) => failed)?.[1];
}
