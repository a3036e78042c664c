/*
 * Fills the VIP state from two requests made in sequence and turns the chosen plan and payment
 * type into an order. Each load takes a ticket and checks it after every await, so a load that a
 * newer one overtook stops writing to the state. A successful order opens its address or shows a
 * text, refreshes the profile and then runs loadData again. User data, browser and feedback come
 * in through the constructor, which lets tests replace them.
 */
import { isJsonObject } from '../../../../../platform/json/json_value';
import { CommonCore } from '../../../../common_core';
import type { UserInfo } from '../../../../model/user/user_info';
import type { BaseEntity } from '../../../../net/base_entity';
import { SpManager } from '../../../../storage/sp_manager';
import { PayJumpUtils } from '../../../../utils/pay_jump_utils';
import { keptIndex, memberText } from '../../member_json';
import { listOf, objectOf } from '../../member_json_lists';
import {
  type MemberCentreApi,
  MemberCentreLogic,
  type MemberFeedback,
  overlayFeedback,
} from '../../member_centre_logic';
import { KovoPayType, KovoRechargePackage } from '../model/kovo_recharge_package';
import { KovoVipState } from '../state/kovo_vip_state';

/** What the VIP logic reads of the signed-in user and where it sends the payment address. */
export interface KovoVipSources {
  /**
   * An empty string means signed out: the member request is skipped and the card is blank.
   */
  userId: () => string;
  currentUser: () => UserInfo;
  refreshProfile: () => Promise<unknown>;
  /**
   * May throw; payNow shows the error's message as a toast.
   */
  openPayment: (url: string) => void;
}

/**
 * The closures look up the managers at each call, so a user who changes after construction is
 * seen.
 */
const defaultSources = (): KovoVipSources => ({
  userId: () => SpManager.getMyUserId(),
  currentUser: () => CommonCore.instance.userManager.user,
  // When no _getProfile is set this resolves at once, and payNow goes on to its reload.
  refreshProfile: async () => CommonCore.instance.userManager._getProfile?.(),
  openPayment: (url) => PayJumpUtils.jumpExternalWebBrowser(url),
});

/**
 * The VIP page's logic: the member card and the plans, loaded one after the other, and the order
 * of the chosen plan and payment type, whose payment address opens in the phone's browser.
 */
export class KovoVipLogic extends MemberCentreLogic<KovoVipState> {
  private readonly _sources: KovoVipSources;

  constructor(
    state: KovoVipState = new KovoVipState(),
    api?: MemberCentreApi,
    private readonly _feedback: MemberFeedback = overlayFeedback,
    sources: Partial<KovoVipSources> = {},
  ) {
    super(state, api);
    // Sources given by the caller replace the defaults one by one; the others stay.
    this._sources = { ...defaultSources(), ...sources };
  }

  async loadData(): Promise<void> {
    const ticket = this._startLoad();
    const s = this.state;
    let error = false;
    try {
      let name = '';
      let avatar = '';
      let vip = false;
      if (this._sources.userId() !== '') {
        const info = await this._api.getKovoMemberInfo();
        ticket.check();
        const data: unknown = info.data;
        // Undefined data means no member and leads to the stored user. Other data that is no
        // object, null included, throws and fails the load.
        const member = isJsonObject(data) ? data.member : data === undefined ? undefined : objectOf(data);
        if (member === undefined || member === null) {
          const user = this._sources.currentUser();
          name = user.account ?? '';
          avatar = user.head ?? '';
          vip = user.is_vip === 1;
        } else {
          const m = objectOf(member);
          name = memberText(m.account);
          avatar = memberText(m.head);
          vip = m.is_vip === '1' || m.is_vip === 1;
        }
      }
      // Written in one go after the member part succeeded, so an error above leaves the old card
      // intact, while a failing plan request below still leaves the new one.
      s.memberName = name;
      s.memberAvatar = avatar;
      s.memberIsVip = vip;
      const plans = await this._api.getKovoRechargeList();
      ticket.check();
      const data: unknown = plans.data;
      // The envelope's code is not consulted; a plan answer counts by its data and the "package"
      // key.
      if (data === undefined || data === null) {
        error = true;
      } else {
        const object = objectOf(data);
        if (!('package' in object)) {
          error = true;
        } else {
          // listOf reads every element before the assignment, so one bad plan throws and the
          // previous plans remain.
          s.packages = listOf(object.package, KovoRechargePackage.fromJson);
          // Tests for the key, not the value: a missing key keeps the earlier payment types, but a
          // null under it makes listOf throw.
          if ('payTypes' in object) {
            s.payTypes = listOf(object.payTypes, KovoPayType.fromJson);
          }
        }
      }
    } catch {
      // An overtaken load also lands here through ticket.check(), and must not mark the newer load
      // as failed.
      if (!ticket.isCurrent) return;
      error = true;
    }
    if (!ticket.isCurrent) return;
    // A reload that brought fewer entries leaves the choice on the first one, so the price shown
    // and the plan ordered are always real.
    s.selectedPackageIndex = keptIndex(s.selectedPackageIndex, s.packages.length);
    s.selectedPayTypeIndex = keptIndex(s.selectedPayTypeIndex, s.payTypes.length);
    this._endLoad(ticket, error);
  }

  /**
   * The index is stored unchecked; payNow refuses one that has no entry.
   */
  selectPackage(index: number): void {
    this.state.selectedPackageIndex = index;
    this.update();
  }

  selectPayType(index: number): void {
    this.state.selectedPayTypeIndex = index;
    this.update();
  }

  async payNow(): Promise<void> {
    const s = this.state;
    const plan = s.packages[s.selectedPackageIndex];
    if (s.selectedPackageIndex < 0 || !plan) {
      this._feedback.toast('请选择支付金额');
      return;
    }
    const payType = s.payTypes[s.selectedPayTypeIndex];
    if (s.selectedPayTypeIndex < 0 || !payType) {
      this._feedback.toast('请选择支付方式');
      return;
    }
    // Shown only after both checks passed; the finally below takes it down on every way out,
    // including the early returns.
    this._feedback.showLoading();
    try {
      const entity = await this._api.createKovoRechargeOrder({ type: payType.alias, money: plan.id });
      if (!orderCreated(entity)) {
        this._feedback.toast(failureText(entity));
        return;
      }
      const data: unknown = entity.data;
      const inner = isJsonObject(data) ? data.data : undefined;
      // Data of the form {code: 200, data: {pay_url}} is unwrapped to its inner data, while
      // {pay_url} without an inner "data" is used as it is.
      const payload: unknown = inner !== undefined && inner !== null ? inner : data;
      const url = isJsonObject(payload) ? memberText(payload.pay_url) : '';
      if (url !== '') {
        this._sources.openPayment(url);
      } else {
        // The envelope's message is used only when the payload is no object. For {pay_url: null}
        // the missing "msg" reads as empty, so the fixed text is shown.
        const text = isJsonObject(payload) ? memberText(payload.msg) : (entity.message ?? '');
        this._feedback.toast(text !== '' ? text : '订单创建成功，请前往支付');
      }
      // Refreshed before the reload, because the member card may fall back to the stored user.
      await this._sources.refreshProfile();
      // The page may have been closed during the awaits, and then there is nothing left to reload.
      if (this.isClosed) return;
      await this.loadData();
    } catch (e) {
      this._feedback.toast(e instanceof Error ? e.message : String(e));
    } finally {
      this._feedback.dismissLoading();
    }
  }
}

/** Code 200 on the envelope or in its data, or an envelope that reports success. */
function orderCreated(entity: BaseEntity): boolean {
  const data: unknown = entity.data;
  return entity.code === 200 || (isJsonObject(data) && data.code === 200) || entity.isSucceed;
}

/**
 * A "msg" key in the data decides even when its text is empty, which gives an empty toast; only
 * without that key do the envelope's message and then the fixed text apply.
 */
function failureText(entity: BaseEntity): string {
  const data: unknown = entity.data;
  if (isJsonObject(data) && 'msg' in data) return memberText(data.msg);
  const message = entity.message ?? '';
  return message !== '' ? message : '下单失败';
}
