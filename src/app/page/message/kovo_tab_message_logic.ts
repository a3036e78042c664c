import type { BaseEntity } from '../../../bus_common/net/base_entity';
import { StateType } from '../../../bus_common/widget/state_layout';
import { Logger } from '../../../platform/log/logger';
import { isUnsafeUrl, parseUrl, UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { PageLogic } from '../../../toolkit/logic/page_logic';
import { KovoAppApi } from '../../common/kovo_app_api';
import type { KovoMessageContactData } from '../../models/kovo_message_contact_data';
import { KovoTabMessageState } from './kovo_tab_message_state';

/**
 * The message tab's logic: the contact addresses from the server. A load that did not come
 * shows the error state with its reload; of overlapping loads the newest wins.
 */
export class KovoTabMessageLogic extends PageLogic<KovoTabMessageState> {
  /** Contact loads: of overlapping ones the newest wins. */
  private readonly _loads = this.latestRequest();

  constructor(
    state: KovoTabMessageState = new KovoTabMessageState(),
    private readonly _contacts: () => Promise<BaseEntity<KovoMessageContactData>> = () =>
      KovoAppApi.instance.getMessageContacts(),
  ) {
    super(state);
  }

  async loadData(): Promise<void> {
    const ticket = this._loads.take();
    let entity: BaseEntity<KovoMessageContactData> | undefined;
    try {
      entity = await this._contacts();
    } catch (e) {
      Logger.warn(`KovoTabMessageLogic: contacts failed (${String(e)})`);
    }
    if (!ticket.isCurrent) return;
    if (entity?.isSucceed) {
      this.state.contactData = entity.data;
      this.state.pageState = undefined;
    } else {
      this.state.pageState = StateType.error;
    }
    this.update();
  }

  /** The QQ chat link for the stored number, or undefined without one; the number is encoded. */
  buildQqLink(): string | undefined {
    const qq = this.state.contactData?.qq ?? '';
    if (qq === '') return undefined;
    return `mqq://im/chat?chat_type=wpa&uin=${encodeURIComponent(qq)}`;
  }

  /**
   * Opens a card's link in an outside application. An empty link, one that does not parse, or one
   * that could run script or reach local files does nothing.
   */
  async _openLink(link: string | undefined): Promise<void> {
    const url = link ? parseUrl(link) : undefined;
    if (url && !isUnsafeUrl(url)) await UrlLauncher.launchUrl(url, 'externalApplication');
  }
}
