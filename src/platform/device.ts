import { portSlot } from './port';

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

export interface DeviceInfoSource {
  fields(): Promise<DeviceFields>;
  /** The per-installation identifier; fails with a PlatformError when unavailable. */
  androidId(): Promise<string>;
  /** IPv4 addresses of the network interfaces; none on the web. */
  ipv4Addresses(): Promise<string[]>;
}

const source = portSlot<DeviceInfoSource>('device information');
export const setDeviceInfoSource = source.install;
export const deviceInfo = source.get;
