import { FormatError } from '../../errors/format_error';
import { StateError } from '../../errors/state_error';

const requiredTexts = [
  ['deviceId', 'device_id'],
  ['platform', 'platform'],
  ['deviceName', 'device_name'],
  ['publicKey', 'public_key'],
] as const;

/** The per-installation identity the native side keeps. */
export class AppDeviceIdentity {
  constructor(
    readonly deviceId: string,
    readonly platform: string,
    readonly deviceName: string,
    /** As the native side encodes it; sent to the backend unchanged. */
    readonly publicKey: string,
    /** The native side had to create a new identity for this installation. */
    readonly didResetInstallation: boolean,
  ) {}

  /** Reads the answer of "ensureIdentity"; "is_bound" is not used by the app. */
  static fromNative(answer: unknown): AppDeviceIdentity {
    const map = nativeMap(answer);
    if (!map) throw new StateError('Native device identity is unavailable.');
    const texts = {} as Record<(typeof requiredTexts)[number][0], string>;
    for (const [field, key] of requiredTexts) {
      const value = map[key];
      const text = typeof value === 'string' ? value.trim() : '';
      if (text === '') throw new FormatError(`Native device identity is missing ${key}.`);
      texts[field] = text;
    }
    return new AppDeviceIdentity(
      texts.deviceId,
      texts.platform,
      texts.deviceName,
      texts.publicKey,
      map.did_reset_installation === true,
    );
  }
}

function nativeMap(answer: unknown): Readonly<Record<string, unknown>> | undefined {
  if (answer instanceof Map) return Object.fromEntries(answer);
  if (typeof answer === 'object' && answer !== null && !Array.isArray(answer)) {
    return answer as Record<string, unknown>;
  }
  return undefined;
}
