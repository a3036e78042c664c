import { useEffect, useRef } from 'react';
import { useLogic } from '../../../toolkit/logic/use_logic';
import { CommonImageUtils } from '../../utils/common_image_utils';
import { ThemeUtils } from '../../utils/theme_utils';
import { MyAppBar } from '../../widget/my_app_bar';
import { QRCodeScanLogic } from './qr_code_scan_logic';
import styles from './qr_code_scan_page.module.css';
import { QRCodeType } from './qr_code_type';
import { ScannerOverlayShape } from './scanner_overlay_shape';

/** The scan window's size, centred on the screen. */
const SCAN_WINDOW = 280;

/** The dimmed screen with the clear window, drawn on a canvas as large as the page. */
function ScannerOverlay() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const draw = () => {
      const { width, height } = element.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      element.width = Math.round(width * ratio);
      element.height = Math.round(height * ratio);
      const context = element.getContext('2d');
      if (!context) return;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      const shape = new ScannerOverlayShape({
        left: (width - SCAN_WINDOW) / 2,
        top: (height - SCAN_WINDOW) / 2,
        width: SCAN_WINDOW,
        height: SCAN_WINDOW,
      });
      shape.paint(context, { left: 0, top: 0, width, height });
    };
    draw();
    const observer = new ResizeObserver(draw);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <canvas ref={canvas} className={styles.overlay} data-testid="qr-scan-overlay" />;
}

function ScanButton({ label, image, onTap }: { label: string; image: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onTap} data-testid={`qr-scan-button-${label}`}>
      <span className={styles.circle}>{CommonImageUtils.getImage(image, 30, 30)}</span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/**
 * "/common/QRCodeScanPage": the frame of a QR code scanner. There is no camera view and no
 * decoder; the gallery button lets the user pick a picture, which is fetched and not analysed.
 * The three texts are translation keys, shown as they are because no translations are registered.
 */
export function QRCodeScanPage({ argument }: { argument: unknown }) {
  const logic = useLogic(() => new QRCodeScanLogic(argument));
  const payment = logic.state.type === QRCodeType.payment;
  return (
    <div className={styles.page} data-testid="qr-scan-page">
      <ScannerOverlay />
      <div className={styles.front}>
        <MyAppBar
          title=""
          backgroundColor={0x00000000}
          backIconColor={0xffffffff}
          overlayStyle={ThemeUtils.getSystemUiOverlayStyleLight()}
        />
        <div className={styles.body}>
          <p className={styles.hint}>bb_scan_fangru</p>
          <div className={payment ? styles.rowSpread : styles.rowCentred}>
            {payment && (
              <ScanButton label="bb_bill_woskm" image="ic_common_payment_qrcode" onTap={() => {}} />
            )}
            <ScanButton
              label="bb_scan_xingc"
              image="ic_common_gallery_scan"
              onTap={() => void logic.loadAssets()}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
