/*
 * Loads the invitation record into the page's state and copies its code through a clipboard
 * function that can be replaced. The ticket is checked after the request on both the normal and
 * the failing path, so an overtaken load leaves the state alone.
 */
import { Clipboard } from '../../../../../platform/clipboard/clipboard';
import { copyText } from '../../../../widget/copy_text';
import {
  type MemberCentreApi,
  MemberCentreLogic,
  type MemberFeedback,
  overlayFeedback,
} from '../../member_centre_logic';
import { KovoSpreadInfo } from '../model/kovo_spread_info';
import { KovoSpreadState } from '../state/kovo_spread_state';

/** The invitation page's logic: the invitation record, and copying the invitation code. */
export class KovoSpreadLogic extends MemberCentreLogic<KovoSpreadState> {
  constructor(
    state: KovoSpreadState = new KovoSpreadState(),
    api?: MemberCentreApi,
    private readonly _feedback: MemberFeedback = overlayFeedback,
    private readonly _setClipboard: (text: string) => Promise<void> = (text) => Clipboard.setText(text),
  ) {
    super(state, api);
  }

  async loadData(): Promise<void> {
    const ticket = this._startLoad();
    let info: KovoSpreadInfo | undefined;
    let error = false;
    try {
      const entity = await this._api.getKovoSpreadInfo();
      if (!ticket.isCurrent) return;
      // Missing data is a failure on this page, because the record is all it has to show.
      if (entity.data === undefined || entity.data === null) error = true;
      else info = KovoSpreadInfo.fromJson(entity.data);
    } catch {
      if (!ticket.isCurrent) return;
      error = true;
    }
    // Written before _endLoad, which triggers the redraw; after a failure the earlier record
    // stays.
    if (info) this.state.spreadInfo = info;
    this._endLoad(ticket, error);
  }

  /** Puts the invitation code, as the code box shows it, on the clipboard. */
  async copyCode(): Promise<void> {
    const code = this.state.spreadInfo?.spread_code ?? '';
    await copyText(code, '复制成功', this._setClipboard, (text) => this._feedback.toast(text));
  }
}
