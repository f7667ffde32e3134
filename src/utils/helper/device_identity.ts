import { deviceInfo, type DeviceFields } from '@/platform/device';
import { PlatformError } from '@/platform/port';

export interface DeviceIdentity {
  deviceId: string;
  deviceName: string;
}

function joinedFields(fields: DeviceFields, androidId: string): string {
  return (
    fields.buildId +
    fields.board +
    fields.brand +
    fields.device +
    fields.hardware +
    fields.product +
    fields.serialNumber +
    androidId
  );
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
  // Loaded here rather than with the first screen, which does not need it to paint.
  const { default: SparkMD5 } = await import('spark-md5');
  return { deviceId: SparkMD5.hash(joinedFields(fields, androidId)), deviceName: fields.model };
}
