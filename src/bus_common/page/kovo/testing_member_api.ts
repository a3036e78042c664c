import { BaseEntity } from '../../net/base_entity';
import type { MemberCentreApi, MemberFeedback } from './member_centre_logic';

type Call = keyof MemberCentreApi;

/** An envelope as the request layer builds it from a server's JSON answer. */
export const answer = (json: Record<string, unknown>) => BaseEntity.fromJson(json);
/** A request that failed: a code of the error table, a message and no data. */
export const failed = (code = 1002, message = '网络异常') => new BaseEntity(code, message);

/**
 * Unit tests: the member-centre calls answered from queues of envelopes per call (the last one
 * repeats), each call and its arguments recorded.
 */
export function fakeMemberApi(answers: Partial<Record<Call, BaseEntity[]>>) {
  const calls: [Call, ...unknown[]][] = [];
  const reply = (call: Call, args: unknown[]) => {
    calls.push([call, ...args]);
    const queue = answers[call] ?? [];
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    return Promise.resolve(next ?? failed());
  };
  const api: MemberCentreApi = {
    getKovoMemberInfo: () => reply('getKovoMemberInfo', []),
    getKovoRechargeList: () => reply('getKovoRechargeList', []),
    createKovoRechargeOrder: (params) => reply('createKovoRechargeOrder', [params]),
    getKovoRechargeOrderList: () => reply('getKovoRechargeOrderList', []),
    getKovoPointsMallStore: () => reply('getKovoPointsMallStore', []),
    exchangeKovoPointsMallStore: (id) => reply('exchangeKovoPointsMallStore', [id]),
    getKovoSpreadInfo: () => reply('getKovoSpreadInfo', []),
  };
  return { api, calls, answers };
}

/** Feedback that records what the user would have seen. */
export function recordFeedback() {
  const seen: string[] = [];
  const feedback: MemberFeedback = {
    toast: (text) => seen.push(`toast:${text}`),
    showLoading: () => seen.push('loading'),
    dismissLoading: () => seen.push('dismiss'),
  };
  return { feedback, seen };
}
