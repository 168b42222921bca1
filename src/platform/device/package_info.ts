/** What the installed app says about itself. */
export interface PackageInfo {
  readonly appName: string;
  /** The installed application id, e.g. "com.marloveyn.quillon". */
  readonly packageName: string;
  /** The version name, e.g. "1.0.0". */
  readonly version: string;
  readonly buildNumber: string;
  /** The platform the app answers as ("android" in this build). */
  readonly platform: string;
}

export interface PackageInfoSource {
  load(): Promise<PackageInfo>;
}

/** Answers from the build settings. */
export class BuildPackageInfoSource implements PackageInfoSource {
  async load(): Promise<PackageInfo> {
    return {
      appName: 'MarloVeyn',
      packageName: import.meta.env.APP_APPLICATION_ID,
      version: import.meta.env.APP_VERSION,
      buildNumber: '1',
      platform: import.meta.env.APP_PLATFORM,
    };
  }
}

export class MemoryPackageInfoSource implements PackageInfoSource {
  constructor(
    public info: PackageInfo = {
      appName: 'MarloVeyn',
      packageName: 'com.marloveyn.quillon',
      version: '1.0.0',
      buildNumber: '1',
      platform: 'android',
    },
    public failure: Error | null = null,
  ) {}

  async load(): Promise<PackageInfo> {
    if (this.failure) throw this.failure;
    return this.info;
  }
}
