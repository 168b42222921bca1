import { deviceAuthChannel } from '../../../platform/channels/device_auth/device_auth_channel';
import { ChannelRegistry, MethodChannel, notImplemented } from '../../../platform/channels/method_channel';

export interface RecordedDeviceAuthCall {
  readonly method: string;
  /** Byte arguments decoded as UTF-8. */
  readonly text?: string;
}

/** A scripted native side of "karvo/device_auth" for tests: fixed answers, every call recorded. */
export class FakeDeviceAuthNativeSide {
  readonly calls: RecordedDeviceAuthCall[] = [];
  identity: unknown = {
    device_id: 'device-1',
    platform: 'android',
    device_name: 'Chrome on Linux',
    public_key: 'cHVibGljLWtleQ==',
    is_bound: false,
    did_reset_installation: false,
  };
  /** Answers of later "ensureIdentity" calls, used up one by one before `identity`. */
  readonly nextIdentities: unknown[] = [];
  digest: unknown = 'f1e1d5';
  signature: unknown = 'c2lnbmF0dXJl';
  /** Runs before each answer, to change the world while the native side is busy. */
  beforeAnswer: ((method: string) => void | Promise<void>) | undefined;

  readonly channel: MethodChannel;

  /** Answers on `registry`: its own unless a test hands in the one the app's code reaches. */
  constructor(registry = new ChannelRegistry()) {
    registry.setNativeHandler(deviceAuthChannel, (method, args) => this._handle(method, args));
    this.channel = new MethodChannel(deviceAuthChannel, registry);
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  private async _handle(method: string, args: unknown): Promise<unknown> {
    const text = args instanceof Uint8Array ? new TextDecoder().decode(args) : undefined;
    this.calls.push(text === undefined ? { method } : { method, text });
    await this.beforeAnswer?.(method);
    switch (method) {
      case 'ensureIdentity':
        return this.nextIdentities.length > 0 ? this.nextIdentities.shift() : this.identity;
      case 'sha256Hex':
        return this.digest;
      case 'sign':
        return this.signature;
      case 'markBound':
        return null;
      default:
        return notImplemented;
    }
  }
}
