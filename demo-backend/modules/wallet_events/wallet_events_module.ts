import { walletEventStreamPath } from '../../../src/shared/network/event_stream/wallet_event_stream_path';
import { failureEnvelope } from '../../http/envelope';
import { handled, type Router } from '../../http/router';
import { demoSessionUser } from '../account/account_module';
import { apiPath, type DemoContext, type DemoModule } from '../demo_module';
import { eventFrame, walletEventStreams } from './wallet_event_streams';

export const keepAliveIntervalMs = 15_000;

/** Tells the user of a bearer token, or nothing when the token opens no session. */
export type SessionUserLookup = (
  context: DemoContext,
  token: string | null,
) => { readonly uid: number } | undefined;

/**
 * The wallet event stream: "recharge_ready" at once, then the events other modules replay to a new
 * connection (receipts not yet acknowledged), then a comment every 15 s to keep it open.
 */
export function createWalletEventsModule(sessionUser: SessionUserLookup): DemoModule {
  return {
    name: 'wallet events',
    register(router: Router, context: DemoContext) {
      const streams = walletEventStreams(context);
      router.get(apiPath(walletEventStreamPath), ({ req, res, token }) => {
        const user = sessionUser(context, token);
        if (!user) return { status: 401, body: failureEnvelope(401, 'Unauthorized') };
        res.writeHead(200, {
          'content-type': 'text/event-stream; charset=utf-8',
          'cache-control': 'no-cache, no-store',
          connection: 'keep-alive',
          'x-accel-buffering': 'no',
        });
        res.flushHeaders();
        res.write(eventFrame('recharge_ready', '{}'));
        for (const replayed of streams.replayFor(user.uid)) {
          res.write(eventFrame(replayed.event, replayed.data, replayed.id));
        }
        const remove = streams.add(user.uid, res);
        // Each comment is closed by an empty line, so comments never add up to one growing frame.
        const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), keepAliveIntervalMs);
        keepAlive.unref();
        const close = () => {
          clearInterval(keepAlive);
          remove();
        };
        req.once('close', close);
        res.once('close', close);
        res.once('error', close);
        return handled;
      });
    },
  };
}

export const walletEventsModule: DemoModule = createWalletEventsModule(demoSessionUser);
