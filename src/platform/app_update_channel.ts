import { WebPlugin, registerPlugin } from '@capacitor/core';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { updatePackageBaseUrl, updateStandInUrl } from '../config/update_host';
import { fileStore } from './file_store';
import { showInstallerStandIn } from './installer_stand_in';

/** The native update bridge; package paths are relative to the external files directory. */
export interface AppUpdateChannel {
  getSupportedAbis(): Promise<{ value?: string[] | null }>;
  canRequestPackageInstalls(): Promise<{ value?: boolean | null }>;
  verifyApk(options: { apkPath: string }): Promise<{ value?: boolean | null }>;
  installApk(options: { apkPath: string }): Promise<{ value?: boolean | null }>;
  openUnknownAppSourcesSettings(): Promise<void>;
}

/** An error the update bridge reported. */
export class AppUpdateBridgeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppUpdateBridgeError';
  }
}

export const appUpdateChannelName = 'com.quorvex.pitchwise/app_update';

interface StandInDevice {
  abis: string[];
  canRequestPackageInstalls: boolean;
}

async function postJson(url: string, body: unknown): Promise<void> {
  const r = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new AppUpdateBridgeError(`stand-in refused ${url}: ${r.status}`);
}

/**
 * Stand-in of the bridge for the web build. A browser has no package installer, so the device
 * (its ABIs and whether it may install packages) is whatever the local servers say, the
 * verification compares the file's SHA-256 with the digest published beside the package, and an
 * install is recorded on the local servers and shows the installer's stand-in, which pauses the
 * app and, installed or cancelled, resumes it as the system installer does.
 */
export class AppUpdateWeb extends WebPlugin implements AppUpdateChannel {
  private async device(): Promise<StandInDevice> {
    try {
      const r = await fetch(updateStandInUrl('device'));
      if (!r.ok) return { abis: [], canRequestPackageInstalls: false };
      const d = (await r.json()) as Partial<StandInDevice>;
      return {
        abis: Array.isArray(d.abis) ? d.abis.filter((a): a is string => typeof a === 'string') : [],
        canRequestPackageInstalls: d.canRequestPackageInstalls === true,
      };
    } catch {
      return { abis: [], canRequestPackageInstalls: false };
    }
  }

  async getSupportedAbis() {
    return { value: (await this.device()).abis };
  }

  async canRequestPackageInstalls() {
    return { value: (await this.device()).canRequestPackageInstalls };
  }

  async verifyApk({ apkPath }: { apkPath: string }) {
    const name = apkPath.split('/').pop() ?? '';
    let bytes: Uint8Array;
    try {
      bytes = await fileStore().readBytes('external', apkPath);
    } catch {
      return { value: false };
    }
    const r = await fetch(`${updatePackageBaseUrl()}${encodeURIComponent(name)}.sha256`);
    if (!r.ok) return { value: false };
    const expected = (await r.text()).trim().toLowerCase();
    return { value: bytes.length > 0 && bytesToHex(sha256(bytes)) === expected };
  }

  async installApk({ apkPath }: { apkPath: string }) {
    const s = await fileStore().stat('external', apkPath);
    if (!s || s.type !== 'file') return { value: false };
    await postJson(updateStandInUrl('installs'), { apkPath, size: s.size });
    showInstallerStandIn(apkPath, (choice) => {
      postJson(updateStandInUrl('installer_choices'), { apkPath, choice }).catch(() => undefined);
    });
    return { value: true };
  }

  async openUnknownAppSourcesSettings() {
    await postJson(updateStandInUrl('settings_opened'), {});
  }
}

export const AppUpdateBridge = registerPlugin<AppUpdateChannel>(appUpdateChannelName, {
  web: () => new AppUpdateWeb(),
});
