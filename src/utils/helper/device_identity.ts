import SparkMD5 from 'spark-md5';
import { PlatformError, deviceInfo, type DeviceFields } from '../../platform/device';

export interface DeviceIdentity {
  deviceId: string;
  deviceName: string;
}

export function deviceIdOf(fields: DeviceFields, androidId: string): string {
  const joined =
    fields.buildId +
    fields.board +
    fields.brand +
    fields.device +
    fields.hardware +
    fields.product +
    fields.serialNumber +
    androidId;
  return SparkMD5.hash(joined);
}

/** The lower-case MD5 of the joined device fields and the installation id, and the model. */
export async function getDeviceIdentity(): Promise<DeviceIdentity> {
  const fields = await deviceInfo().fields();
  let androidId = '';
  try {
    androidId = await deviceInfo().androidId();
  } catch (e) {
    if (!(e instanceof PlatformError)) throw e;
  }
  return { deviceId: deviceIdOf(fields, androidId), deviceName: fields.model };
}
