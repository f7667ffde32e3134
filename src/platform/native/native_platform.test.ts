/*
 * Exercises the Android adapters against plain objects, so no plugin or device is needed. The
 * first group pushes calls through the proxies that deferred builds, directly and then by way of
 * installNative and the getters of the ports. The second joins two fake plugins into one
 * NativeDeviceInfo, and the third runs bundledCertificate with a fake fetch function that records
 * or fails the request.
 */
import type { DeviceId, DeviceInfo } from '@capacitor/device';
import { describe, expect, it } from 'vitest';
import { deviceInfo } from '@/platform/device';
import { filePicker } from '@/platform/file_picker';
import { httpTransport } from '@/platform/http';
import { installNative } from '@/platform/platform';
import { bundledCertificate } from './bundled_certificate';
import { deferred } from './deferred';
import type { NativePlatform } from './native_platform';
import { NativeDeviceInfo, type BuildApi, type DeviceApi } from './native_device';

describe('deferred adapters', () => {
  it('calls made before the adapter loads wait for it, and failures come through', async () => {
    // The Promise executor runs synchronously, so load already holds the resolver when deferred
    // returns; the empty function only gives the variable a value before that.
    let load: (impl: {
      twice(n: number): Promise<number>;
      fail(): Promise<void>;
    }) => void = () => {};
    const proxy = deferred(
      new Promise<{ twice(n: number): Promise<number>; fail(): Promise<void> }>((r) => (load = r)),
    );
    // Not awaited here: the adapter arrives on the next statement, so an await at this point would
    // never finish. Once loaded, the waiting call runs with 21 and gives 42.
    const early = proxy.twice(21);
    load({ twice: async (n) => n * 2, fail: () => Promise.reject(new Error('plugin refused')) });
    expect(await early).toBe(42);
    await expect(proxy.fail()).rejects.toThrow('plugin refused');
    // Awaiting the proxy itself gives the proxy, not a call into the adapter.
    expect(await Promise.resolve(proxy)).toBe(proxy);
  });

  it('the native adapters answer through the installed interfaces', async () => {
    // Only the three adapters called below are present, hence the cast. The remaining ports get a
    // proxy too, but none of them is called.
    const platform = {
      http: { send: async () => ({ status: 201, body: new Uint8Array([1]) }) },
      device: { ipv4Addresses: async () => ['10.0.0.7'] },
      filePicker: { pickFile: async () => ({ name: 'a.pdf', bytes: new Uint8Array([37]) }) },
    } as unknown as NativePlatform;
    installNative(Promise.resolve(platform));
    expect((await httpTransport().send({ method: 'GET', url: 'u', headers: {} })).status).toBe(201);
    expect(await deviceInfo().ipv4Addresses()).toEqual(['10.0.0.7']);
    expect((await filePicker().pickFile(['pdf']))?.name).toBe('a.pdf');
  });
});

describe('native device information', () => {
  const device: DeviceApi = {
    getInfo: async () => ({ model: 'SM-A525F', androidSDKVersion: 33 }) as DeviceInfo,
    getId: async (): Promise<DeviceId> => ({ identifier: '9774d56d682e549c' }),
  };
  const build: BuildApi = {
    getBuildFields: async () => ({
      id: 'TP1A.220624.014',
      board: 'exynos',
      brand: 'samsung',
      device: 'a52q',
      hardware: 'qcom',
      product: 'a52qxx',
    }),
    getIpv4Addresses: async () => ({ addresses: ['192.168.1.20'] }),
  };

  it('joins the build fields of the local plugin with the model of the device plugin', async () => {
    // Neither fake supplies a serial number, yet the result must carry one as 'unknown'; the
    // plugin's id comes out as buildId.
    const info = new NativeDeviceInfo(device, build);
    expect(await info.fields()).toEqual({
      buildId: 'TP1A.220624.014',
      board: 'exynos',
      brand: 'samsung',
      device: 'a52q',
      hardware: 'qcom',
      product: 'a52qxx',
      serialNumber: 'unknown',
      model: 'SM-A525F',
    });
    expect(await info.androidId()).toBe('9774d56d682e549c');
    expect(await info.ipv4Addresses()).toEqual(['192.168.1.20']);
  });

  it('a failing Android ID is a platform error', async () => {
    // The spread keeps getInfo and replaces getId alone, so the rejection can come from nowhere
    // else. Its text must survive in the PlatformError.
    const failing = new NativeDeviceInfo(
      { ...device, getId: () => Promise.reject(new Error('no id')) },
      build,
    );
    await expect(failing.androidId()).rejects.toMatchObject({
      name: 'PlatformError',
      message: 'no id',
    });
  });
});

describe('bundled client certificate', () => {
  const p12 = new Uint8Array([48, 130]).buffer;

  // The asset path is resolved against the page address: index.html gives way to the certificates
  // folder on the same host. The buffer and password must come back unchanged.
  it('reads the asset beside the page with the build password', async () => {
    const asked: string[] = [];
    const cert = await bundledCertificate(
      'pw',
      async (url) => {
        asked.push(url);
        return { ok: true, status: 200, arrayBuffer: async () => p12 };
      },
      'https://localhost/index.html',
    );
    expect(cert).toEqual({ pkcs12: p12, password: 'pw' });
    expect(asked).toEqual(['https://localhost/certificates/kelvanto.p12']);
  });

  it('fails clearly in a build without the password or without the file', async () => {
    // The file is found here, so the missing password alone has to cause the rejection.
    const found = async () => ({ ok: true, status: 200, arrayBuffer: async () => p12 });
    await expect(bundledCertificate(undefined, found, 'https://localhost/')).rejects.toThrow(
      'carries no client certificate',
    );
    // The reply still offers bytes, so the test passes only if the failed status stops them from
    // being used as a certificate.
    const missing = async () => ({ ok: false, status: 404, arrayBuffer: async () => p12 });
    await expect(bundledCertificate('pw', missing, 'https://localhost/')).rejects.toThrow(
      'client certificate is missing (404)',
    );
  });
});
