import { BaseEntity } from '../../../../../bus_common/net/base_entity';
import type { DioUtils, RequestNetworkOptions } from '../../../../../bus_common/net/dio_utils';
import type { AccountFeedback } from '../account_feedback';

/**
 * Unit tests of the account pages: a request layer that answers by path with the decoded JSON of
 * `answers` (a function is called for each request and may throw; a missing path is a failed
 * request, "网络连接失败"), recording what each request sent and its options.
 */
export function accountServer(answers: Record<string, unknown>) {
  const sent: { path: string; params: unknown }[] = [];
  const options: RequestNetworkOptions[] = [];
  const dio = {
    requestNetwork: async (_m: unknown, path: string, opts: RequestNetworkOptions) => {
      sent.push({ path, params: opts.params });
      options.push(opts);
      let json = answers[path];
      if (typeof json === 'function') json = (json as () => unknown)();
      if (json === undefined) return new BaseEntity(-1, '网络连接失败');
      return BaseEntity.fromJson(json as Record<string, unknown>, opts.type);
    },
  } as unknown as DioUtils;
  return { sent, options, dio, paths: () => sent.map((e) => e.path) };
}

/** Feedback that writes down what the user was told: "toast <text>", "mask", "unmask". */
export function feedbackRecorder() {
  const said: string[] = [];
  const feedback: AccountFeedback = {
    toast: (t) => said.push(`toast ${t}`),
    showLoading: () => said.push('mask'),
    dismissLoading: () => said.push('unmask'),
  };
  return { said, feedback };
}
