import { Device } from '@capacitor/device';
import type { DeviceFields, DeviceInfoSource } from '@/platform/device';
import { PlatformError } from '@/platform/port';

/**
 * On the web the build fields come from the browser's description of itself and the
 * per-installation identifier is a random id kept by the device plugin in local storage.
 */
export class CapacitorDeviceInfo implements DeviceInfoSource {
  async fields(): Promise<DeviceFields> {
    const info = await Device.getInfo();
    return {
      buildId: info.osVersion,
      board: info.platform,
      brand: info.manufacturer,
      device: info.operatingSystem,
      hardware: info.webViewVersion,
      product: info.name ?? info.model,
      serialNumber: 'unknown',
      model: info.model,
    };
  }

  async androidId(): Promise<string> {
    try {
      return (await Device.getId()).identifier;
    } catch (e) {
      throw new PlatformError(e instanceof Error ? e.message : String(e));
    }
  }

  ipv4Addresses(): Promise<string[]> {
    return Promise.resolve([]);
  }
}
