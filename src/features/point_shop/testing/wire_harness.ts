import { afterEach, beforeEach, vi } from 'vitest';

import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { AppHttp } from '../../../shared/network/app_http';
import { NetworkClient } from '../../../shared/network/network_client';
import { NetworkConfig } from '../../../shared/network/network_config';

export interface SentRequest {
  readonly method: string;
  readonly url: URL;
  readonly body: string | undefined;
}

/**
 * Real HTTP through the app's network client, with the backend's reply text set by the test:
 * `wire.reply(data)` answers the next requests with that data in a successful envelope.
 */
export function installWire() {
  const wire = {
    sent: [] as SentRequest[],
    replyText: '{"code":0,"msg":"ok","data":{}}',
    /** The data as raw JSON text, so integers beyond 2^53 can be written. */
    reply(data: string | object) {
      wire.replyText = `{"code":0,"msg":"ok","data":${typeof data === 'string' ? data : JSON.stringify(data)}}`;
    },
  };
  let restore: () => void = () => undefined;
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    wire.sent = [];
    wire.reply({});
    const client = new NetworkClient({
      secureStore: new MemorySecureKeyValueStore(),
      fetch: async (url, init) => {
        wire.sent.push({
          method: init.method ?? 'GET',
          url: new URL(url),
          body: typeof init.body === 'string' ? init.body : undefined,
        });
        return new Response(wire.replyText, { status: 200, headers: { 'content-type': 'application/json' } });
      },
    });
    restore = AppHttp.installClientForTesting(client);
    AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.com/api' }));
    await AppHttp.saveAccessToken('tok-1');
  });
  afterEach(() => restore());
  return wire;
}

/** Method, path and query of a sent request, as "GET /api/growth/x?limit=20". */
export function requestLine(request: SentRequest | undefined): string {
  return request === undefined
    ? 'nothing sent'
    : `${request.method} ${request.url.pathname}${request.url.search}`;
}
