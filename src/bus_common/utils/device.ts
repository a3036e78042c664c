import { DeviceInfoSource, type AndroidDeviceInfo } from '../../platform/device_info/device_info_source';
import {
  ADVERTISING_ID_CHANNEL,
  BasicMessageChannel,
} from '../../platform/host_channel/basic_message_channel';
import { isHeaderValue } from '../../platform/http_transport/header_value';
import { isUuidV4, uuidV4 } from '../../platform/uuid/uuid_v4';
import { CacheUtil } from '../storage/cache_util';
import { SpKeys } from '../storage/sp_manager';

/** The device information and the number the app sends as "device-uuid". */
export class Device {
  private static _android: AndroidDeviceInfo | undefined;
  private static _advertisingId: string | undefined;

  /** Reads device information and the advertising id side by side; never fails. */
  static async initDeviceInfo(): Promise<void> {
    await Promise.all([this._readAndroid(), this._readAdvertisingId()]);
  }

  private static async _readAndroid(): Promise<void> {
    try {
      this._android = await DeviceInfoSource.androidInfo();
    } catch {
      this._android = undefined;
    }
  }

  private static async _readAdvertisingId(): Promise<void> {
    try {
      const reply = await new BasicMessageChannel(ADVERTISING_ID_CHANNEL).send(null);
      // One element is the id; three (code, message, details) report a failure.
      this._advertisingId =
        Array.isArray(reply) && reply.length === 1 && typeof reply[0] === 'string' ? reply[0] : undefined;
    } catch {
      this._advertisingId = undefined;
    }
  }

  static getAndroidSdkInt(): number {
    return this._android?.sdkInt ?? 0;
  }

  /**
   * The advertising id, else the device's id, else a stored made-up v4 UUID (made on first need).
   * It goes out as a request header, so an id that cannot be a header value is passed over, and a
   * stored number that is not a v4 UUID is replaced like a missing one.
   */
  static getDeviceNo(): string {
    if (this._advertisingId && isHeaderValue(this._advertisingId)) return this._advertisingId;
    if (this._android?.id && isHeaderValue(this._android.id)) return this._android.id;
    const stored = CacheUtil.getString(SpKeys.customDeviceNo);
    if (isUuidV4(stored)) return stored;
    const made = uuidV4();
    void CacheUtil.setString(SpKeys.customDeviceNo, made);
    return made;
  }

  /** Tests only. */
  static resetForTest(android?: AndroidDeviceInfo, advertisingId?: string): void {
    this._android = android;
    this._advertisingId = advertisingId;
  }
}
