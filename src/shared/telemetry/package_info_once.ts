import type { PackageInfo, PackageInfoSource } from '../../platform/device/package_info';

/** Reads the package information on first use and keeps it once read; a failed read is tried again. */
export class PackageInfoOnce {
  private _info: PackageInfo | null = null;

  constructor(private readonly _source: PackageInfoSource) {}

  async load(): Promise<PackageInfo> {
    this._info ??= await this._source.load();
    return this._info;
  }
}
