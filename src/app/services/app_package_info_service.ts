import type { PackageInfoSource } from '../../platform/device/package_info';
import { AppPackageIdentity } from '../models/app_package_identity';

/** Tells the configuration which app is asking. */
export interface AppPackageInfoService {
  load(): Promise<AppPackageIdentity>;
}

/** The version name and platform from the platform's package information. */
export class NativeAppPackageInfoService implements AppPackageInfoService {
  constructor(private readonly _source: PackageInfoSource) {}

  async load(): Promise<AppPackageIdentity> {
    const info = await this._source.load();
    return new AppPackageIdentity(info.platform, info.version);
  }
}
