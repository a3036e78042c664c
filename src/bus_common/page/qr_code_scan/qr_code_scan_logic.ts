import { GalleryPicker } from '../../../platform/gallery_picker/gallery_picker';
import { PageLogic } from '../../../toolkit/logic/page_logic';
import { QRCodeScanState } from './qr_code_scan_state';
import { QRCodeType } from './qr_code_type';

/** The scan page's logic: its scan type from the route argument, and the gallery step. */
export class QRCodeScanLogic extends PageLogic<QRCodeScanState> {
  constructor(
    private readonly _argument: unknown,
    private readonly _pick: () => ReturnType<typeof GalleryPicker.pickAssets> = () =>
      GalleryPicker.pickAssets(),
  ) {
    super(new QRCodeScanState());
  }

  override onInit(): void {
    // Only a scan type itself counts; any other argument leaves the type unset.
    if (this._argument instanceof QRCodeType) {
      this.state.type = this._argument;
      this.update();
    }
  }

  /** Opens the gallery picker; the first picked picture is fetched and nothing more is done with it. */
  async loadAssets(): Promise<void> {
    const assets = await this._pick();
    const first = assets[0];
    if (first) await first.file();
  }
}
