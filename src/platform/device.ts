import { Device } from '@capacitor/device';

/** The device fields that make up the device identity, as the platform reports them. */
export interface DeviceFields {
  buildId: string;
  board: string;
  brand: string;
  device: string;
  hardware: string;
  product: string;
  serialNumber: string;
  model: string;
}

/** A failure of a platform call, which callers may replace by a default. */
export class PlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformError';
  }
}

export interface DeviceInfoSource {
  fields(): Promise<DeviceFields>;
  /** The per-installation identifier; fails with a PlatformError when unavailable. */
  androidId(): Promise<string>;
  /** IPv4 addresses of the network interfaces; none on the web. */
  ipv4Addresses(): Promise<string[]>;
}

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

let source: DeviceInfoSource = new CapacitorDeviceInfo();

export function setDeviceInfoSource(s: DeviceInfoSource): void {
  source = s;
}

export function deviceInfo(): DeviceInfoSource {
  return source;
}
