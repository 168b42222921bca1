import type { ServerResponse } from 'node:http';
import type { DemoContext } from '../demo_module';

/** The text of one event: its lines, each data line its own, closed by an empty line. */
export function eventFrame(event: string, data: string, id?: string): string {
  const lines = [`event: ${event}`, ...(id === undefined ? [] : [`id: ${id}`])];
  for (const line of data.split(/\r\n|\r|\n/)) lines.push(`data: ${line}`);
  return `${lines.join('\n')}\n\n`;
}

/** One event of the wallet stream. */
export interface WalletEvent {
  readonly event: string;
  readonly data: string;
  readonly id?: string;
}

/** The events a user's new connection is to receive first, such as receipts not yet acknowledged. */
export type ConnectionReplay = (uid: number) => Iterable<WalletEvent>;

/** The wallet event streams open per user, so that other demo endpoints can push events to them. */
export class WalletEventStreams {
  private readonly _open = new Map<number, Set<ServerResponse>>();
  private readonly _replays: ConnectionReplay[] = [];

  /** Registers events to send on every new connection of a user, right after "recharge_ready". */
  addConnectionReplay(replay: ConnectionReplay): void {
    this._replays.push(replay);
  }

  replayFor(uid: number): WalletEvent[] {
    return this._replays.flatMap((replay) => [...replay(uid)]);
  }

  add(uid: number, res: ServerResponse): () => void {
    let streams = this._open.get(uid);
    if (!streams) {
      streams = new Set();
      this._open.set(uid, streams);
    }
    streams.add(res);
    return () => {
      streams.delete(res);
      if (streams.size === 0) this._open.delete(uid);
    };
  }

  count(uid: number): number {
    return this._open.get(uid)?.size ?? 0;
  }

  /** Sends the event to every open stream of `uid`; answers how many got it. */
  send(uid: number, event: string, data: string, id?: string): number {
    const streams = [...(this._open.get(uid) ?? [])];
    const frame = eventFrame(event, data, id);
    for (const res of streams) res.write(frame);
    return streams.length;
  }
}

const registries = new WeakMap<DemoContext, WalletEventStreams>();

/** The open streams of one running demo backend. */
export function walletEventStreams(context: DemoContext): WalletEventStreams {
  let streams = registries.get(context);
  if (!streams) {
    streams = new WalletEventStreams();
    registries.set(context, streams);
  }
  return streams;
}
