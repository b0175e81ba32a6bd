import { AppUpdateBridge, AppUpdateBridgeError, type AppUpdateChannel } from '../../../platform/app_update_channel';
import { fileStore, type FileStore } from '../../../platform/file_store';
import type { AppUpdatePlatform, UpdateFolder } from './types';
import { StateError } from '../../base/errors';

function bridgeError(e: unknown): AppUpdateBridgeError {
  if (e instanceof AppUpdateBridgeError) return e;
  return new AppUpdateBridgeError(e instanceof Error ? e.message : '');
}

async function call<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw bridgeError(e);
  }
}

/** The update bridge plus the "update" folder of the external files directory. */
export class ChannelAppUpdatePlatform implements AppUpdatePlatform {
  constructor(
    private readonly channel: AppUpdateChannel = AppUpdateBridge,
    private readonly store: () => FileStore | null = () => fileStore(),
  ) {}

  async getSupportedAbis(): Promise<string[]> {
    const r = await call(() => this.channel.getSupportedAbis());
    return Array.isArray(r?.value) ? r.value.filter((a): a is string => typeof a === 'string') : [];
  }

  async getUpdateDirectory(): Promise<UpdateFolder> {
    const store = this.store();
    if (!store) throw new StateError('无法获取更新目录');
    return { store, dir: 'external', path: 'update' };
  }

  async canRequestPackageInstalls(): Promise<boolean> {
    const r = await call(() => this.channel.canRequestPackageInstalls());
    return r?.value === true;
  }

  async verifyApk(apkPath: string): Promise<boolean> {
    const r = await call(() => this.channel.verifyApk({ apkPath }));
    return r?.value === true;
  }

  async installApk(apkPath: string): Promise<boolean> {
    const r = await call(() => this.channel.installApk({ apkPath }));
    return r?.value === true;
  }

  async openUnknownAppSourcesSettings(): Promise<void> {
    await call(() => this.channel.openUnknownAppSourcesSettings());
  }
}
