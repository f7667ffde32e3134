import type { DevicePlugin } from '@capacitor/device';
import type { DeviceFields, DeviceInfoSource } from '@/platform/device';
import { PlatformError } from '@/platform/port';
import type { HrmNativePlugin } from './local_plugin';

export type DeviceApi = Pick<DevicePlugin, 'getInfo' | 'getId'>;
export type BuildApi = Pick<HrmNativePlugin, 'getBuildFields' | 'getIpv4Addresses'>;

const message = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The device plugin (model, Android ID) and the app's plugin for the rest of android.os.Build. */
export class NativeDeviceInfo implements DeviceInfoSource {
  constructor(
    private readonly device: DeviceApi,
    private readonly build: BuildApi,
  ) {}

  async fields(): Promise<DeviceFields> {
    const [info, build] = await Promise.all([this.device.getInfo(), this.build.getBuildFields()]);
    return {
      buildId: build.id,
      board: build.board,
      brand: build.brand,
      device: build.device,
      hardware: build.hardware,
      product: build.product,
      // Apps have not been able to read the serial number since Android 10.
      serialNumber: 'unknown',
      model: info.model,
    };
  }

  async androidId(): Promise<string> {
    try {
      return (await this.device.getId()).identifier;
    } catch (e) {
      throw new PlatformError(message(e));
    }
  }

  async ipv4Addresses(): Promise<string[]> {
    return (await this.build.getIpv4Addresses()).addresses;
  }
}
