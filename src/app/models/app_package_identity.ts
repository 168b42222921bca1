/** Who the running app is, as the platform reports it. */
export class AppPackageIdentity {
  constructor(
    /** "android" on this platform. */
    readonly platform: string,
    /** The version name from the platform's package information. */
    readonly version: string,
  ) {}
}
