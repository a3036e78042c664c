import type { QRCodeType } from './qr_code_type';

/** The scan page's state: what the scan is for, none at start. */
export class QRCodeScanState {
  type: QRCodeType | undefined = undefined;
}
