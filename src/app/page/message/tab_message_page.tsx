import { type ReactNode } from 'react';
import { StateLayout } from '../../../bus_common/widget/state_layout';
import { RefreshList } from '../../../toolkit/list/refresh_list';
import { useLogic } from '../../../toolkit/logic/use_logic';
import { useStartOnce } from '../../common/use_start_once';
import { KovoTabMessageLogic } from './kovo_tab_message_logic';
import styles from './tab_message_page.module.css';

const icon = (name: string) => `${import.meta.env.BASE_URL}assets/images/kovo/message/${name}.png`;

function ContactCard({
  image,
  title,
  onTap,
  testId,
}: {
  image: string;
  title: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={styles.card} data-testid={testId} onClick={onTap}>
      <img src={icon(image)} alt="" style={{ width: 52, height: 52 }} />
      <span className={styles.cardTitle}>{title}</span>
    </button>
  );
}

/**
 * The message tab: three contact cards leading out of the app, to the customer service, a QQ
 * chat and the cloud-drive cooperation page, at the addresses the server gives.
 */
export function TabMessagePage() {
  const logic = useLogic(() => new KovoTabMessageLogic());
  useStartOnce(() => void logic.loadData());
  const s = logic.state;
  const data = s.contactData;

  let body: ReactNode;
  if (s.pageState !== undefined) {
    body = <StateLayout type={s.pageState} onReload={() => void logic.loadData()} />;
  } else {
    body = (
      <RefreshList controller={s.refreshController} onRefresh={() => logic.loadData()}>
        <div className={styles.cards}>
          <ContactCard
            image="icon_tg"
            title="TG客服"
            testId="contact-tg"
            onTap={() => void logic._openLink(data?.contact_us)}
          />
          <ContactCard
            image="icon_qq"
            title="点击QQ联系"
            testId="contact-qq"
            onTap={() => void logic._openLink(logic.buildQqLink())}
          />
          <ContactCard
            image="icon_pan"
            title="网盘合作"
            testId="contact-pan"
            onTap={() => void logic._openLink(data?.pan)}
          />
        </div>
      </RefreshList>
    );
  }

  return (
    <div className={styles.page} data-testid="tab-message">
      <div className={styles.title}>消息</div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
