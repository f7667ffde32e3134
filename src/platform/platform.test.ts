/*
 * Checks that every port refuses to answer before start-up and that web start-up fills each with
 * its browser adapter. Both cases walk the same list of labels and getters from ports. Modules are
 * imported inside the cases, after the registry has been reset, so that each case sees empty
 * slots.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Fresh port modules for each case: an adapter installed by one case must not hide a missing one.
async function ports(): Promise<ReadonlyArray<readonly [string, () => unknown]>> {
  const [
    appSettings,
    biometrics,
    device,
    downloads,
    filePicker,
    files,
    http,
    imagePicker,
    location,
    orientation,
    preferences,
  ] = await Promise.all([
    import('./app_settings'),
    import('./biometrics'),
    import('./device'),
    import('./downloads'),
    import('./file_picker'),
    import('./files'),
    import('./http'),
    import('./image_picker'),
    import('./location'),
    import('./screen_orientation'),
    import('./preferences'),
  ]);
  // Each label must equal the text its port gives to portSlot, since the first case builds the
  // expected message from it: 'files' must yield 'No files installed'.
  return [
    ['app settings opener', () => appSettings.openAppSettings()],
    ['biometric platform', biometrics.biometricPlatform],
    ['device information', device.deviceInfo],
    ['downloads', downloads.platformDownloads],
    ['file picker', filePicker.filePicker],
    ['files', files.platformFiles],
    ['HTTP transport', http.httpTransport],
    ['image picker', imagePicker.imagePicker],
    ['location service', location.platformLocation],
    ['screen orientation lock', orientation.screenOrientation],
    ['preferences store', preferences.preferencesStore],
  ];
}

beforeEach(() => {
  // Affects later imports only, which is why no port is imported statically at the top. Within one
  // case repeated imports share an instance, so initPlatform fills the very slots that ports
  // reads.
  vi.resetModules();
});

describe('platform ports', () => {
  it('no port holds an adapter before start-up installs one', async () => {
    for (const [what, get] of await ports()) {
      // The getter is handed over uncalled; expect calls it and catches the throw.
      expect(get, what).toThrow(
        expect.objectContaining({
          name: 'PlatformError',
          message: `No ${what} installed`,
        }),
      );
    }
  });

  it('start-up on the web installs the browser adapter of every port', async () => {
    const { initPlatform } = await import('./platform');
    // The results are used by position below, so this order and the indexes in expected must
    // change together.
    const web = await Promise.all([
      import('./web/fetch_http'),
      import('./web/web_biometrics'),
      import('./web/web_device'),
      import('./web/web_downloads'),
      import('./web/web_file_picker'),
      import('./web/web_files'),
      import('./web/web_image_picker'),
      import('./web/web_location'),
      import('./web/web_screen_orientation'),
      import('./preferences'),
    ]);
    initPlatform();
    const all = new Map(await ports());
    // Silences the message and records it, because the opener is a plain function with no class to
    // compare and its log line is what identifies the web version.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(all.get('app settings opener')?.()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('The app settings page cannot be opened from the web');
    log.mockRestore();
    const expected = [
      ['HTTP transport', web[0].FetchHttpTransport],
      ['biometric platform', web[1].WebAuthnBiometrics],
      ['device information', web[2].CapacitorDeviceInfo],
      ['downloads', web[3].WebDownloads],
      ['file picker', web[4].WebFilePicker],
      ['files', web[5].WebFiles],
      ['image picker', web[6].WebImagePicker],
      ['location service', web[7].WebLocation],
      ['screen orientation lock', web[8].WebScreenOrientation],
      ['preferences store', web[9].PreferencesStore],
    ] as const;
    for (const [what, adapter] of expected) {
      // A label absent from the map gives undefined, which fails the check instead of passing
      // unnoticed.
      expect(all.get(what)?.(), what).toBeInstanceOf(adapter);
    }
  });
});
