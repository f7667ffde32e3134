/*
 * Checks how the device identity is computed, with a fake device source in place of the platform
 * and Node's own MD5 as the reference for the hash. Each test installs its source before calling
 * getDeviceIdentity, and the hook afterwards installs a new CapacitorDeviceInfo, so no fake
 * carries over to the next test.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { setDeviceInfoSource, type DeviceFields } from '@/platform/device';
import { PlatformError } from '@/platform/port';
import { CapacitorDeviceInfo } from '@/platform/web/web_device';
import { getDeviceIdentity } from './device_identity';

const FIELDS: DeviceFields = {
  buildId: 'TP1A.220624',
  board: 'lahaina',
  brand: 'acme',
  device: 'kestrel',
  hardware: 'qcom',
  product: 'kestrel_global',
  serialNumber: 'unknown',
  model: 'Acme K1 Pro',
};

/**
 * The id is passed as a function, so a test can make the call itself fail.
 */
function fake(androidId: () => Promise<string>): void {
  setDeviceInfoSource({
    fields: () => Promise.resolve(FIELDS),
    androidId,
    ipv4Addresses: () => Promise.resolve([]),
  });
}

const md5 = (t: string): string => createHash('md5').update(t, 'utf8').digest('hex');

afterEach(() => setDeviceInfoSource(new CapacitorDeviceInfo()));

describe('getDeviceIdentity', () => {
  // The order of the joined fields is part of the id: changing it would give the same phone
  // another deviceId. The model is not hashed.
  it('hashes the fields and the installation id joined without separators', async () => {
    fake(() => Promise.resolve('9774d56d682e549c'));
    const id = await getDeviceIdentity();
    expect(id.deviceId).toBe(
      md5('TP1A.220624lahainaacmekestrelqcomkestrel_globalunknown9774d56d682e549c'),
    );
    expect(id.deviceId).toMatch(/^[0-9a-f]{32}$/);
    expect(id.deviceName).toBe('Acme K1 Pro');
  });

  it('uses "" for the installation id when the platform call fails', async () => {
    fake(() => Promise.reject(new PlatformError('no channel')));
    expect((await getDeviceIdentity()).deviceId).toBe(
      md5('TP1A.220624lahainaacmekestrelqcomkestrel_globalunknown'),
    );
  });

  // Only a PlatformError counts as a missing id; swallowing anything else would hide a bug behind
  // a different hash.
  it('passes other failures on', async () => {
    fake(() => Promise.reject(new TypeError('bug')));
    await expect(getDeviceIdentity()).rejects.toThrow('bug');
  });

  it('hashes non-ASCII fields as UTF-8', async () => {
    setDeviceInfoSource({
      fields: () => Promise.resolve({ ...FIELDS, brand: 'Ñandú' }),
      androidId: () => Promise.resolve(''),
      ipv4Addresses: () => Promise.resolve([]),
    });
    expect((await getDeviceIdentity()).deviceId).toBe(
      md5('TP1A.220624lahainaÑandúkestrelqcomkestrel_globalunknown'),
    );
  });
});
