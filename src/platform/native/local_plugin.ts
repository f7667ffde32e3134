import type { Plugin } from '@capacitor/core';

/** Build fields that the device plugin does not report (android.os.Build). */
export interface BuildFields {
  id: string;
  board: string;
  brand: string;
  device: string;
  hardware: string;
  product: string;
}

/**
 * The app's own small Android plugin "HrmNative" (android/app/src/main/java/org/hrm/staffapp/plugins): build fields,
 * IPv4 addresses and the MediaStore insert into the shared Download folder.
 */
export interface HrmNativePlugin extends Plugin {
  getBuildFields(): Promise<BuildFields>;
  /** IPv4 addresses in interface order, loopback and link-local interfaces left out. */
  getIpv4Addresses(): Promise<{ addresses: string[] }>;
  /** Display names of the files in Download that this app may see. */
  listDownloads(): Promise<{ names: string[] }>;
  /** Inserts a new file into Download; gives its path. `data` is Base64. */
  saveToDownloads(options: { name: string; mimeType: string; data: string }): Promise<{
    path: string;
  }>;
}
