import { Device } from '@capacitor/device';
import { isAndroid } from './os';

export interface DeviceInfo {
  /** Android API level; null on other platforms. */
  readonly androidSdkVersion: number | null;
  readonly model: string;
}

/** Device facts: the Android API level, the model and a stable identifier. */
export const deviceInfo = {
  async read(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return {
      androidSdkVersion: isAndroid() ? (info.androidSDKVersion ?? null) : null,
      model: info.model,
    };
  },
  async identifier(): Promise<string> {
    return (await Device.getId()).identifier;
  },
};
