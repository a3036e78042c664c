import { JumpUtils } from '../../../bus_common/router/jump_utils';
import { PackageInfoUtils } from '../../../bus_common/utils/package_info_utils';
import { MyAppBar } from '../../../bus_common/widget/my_app_bar';
import { useValueNotifier } from '../../../toolkit/logic/use_value_notifier';
import { UpgradeManager } from '../../manager/upgrade_manager';
import { NormalDividerWidget, NormalItemWidget } from '../../widgets/account/normal_item_widget';
import styles from './about_us_page.module.css';

/** Where the agreement, privacy, disclaimer and group rows lead: one public portal's home page, for now. */
export const ABOUT_LINK_ADDRESS = 'https://www.wikipedia.org/';

const LINK_ROWS = ['用户协议', '隐私条款', '免责声明', '纸飞机交流群'] as const;

/**
 * "/app/AboutUsPage": the product name and version, the manual update check (with a red dot while
 * this run knows of a newer build) and four rows that open the in-app browser.
 */
export function AboutUsPage() {
  const hasNewVersion = useValueNotifier(UpgradeManager.instance.hasNewVersion);
  const rows = [
    <NormalItemWidget
      key="upgrade"
      title="检查更新"
      showRedDot={hasNewVersion}
      testId="about-upgrade"
      onTap={() => void UpgradeManager.instance.checkUpgrade({ isShowTips: true })}
    />,
    ...LINK_ROWS.map((title) => (
      <NormalItemWidget
        key={title}
        title={title}
        testId={`about-${title}`}
        onTap={() => JumpUtils.jumpInsideWebBrowser(ABOUT_LINK_ADDRESS)}
      />
    )),
  ];
  return (
    <div className={styles.page} data-testid="about-page">
      <MyAppBar title="关于" backgroundColor={0xfff7f7f7} />
      <div className={styles.body}>
        <div className={styles.name}>Quorv</div>
        <div className={styles.version} data-testid="about-version">
          version {PackageInfoUtils.getVersion()}
        </div>
        <div className={styles.card}>
          {rows.flatMap((row, i) => (i === 0 ? [row] : [<NormalDividerWidget key={`d${i}`} />, row]))}
        </div>
      </div>
    </div>
  );
}
