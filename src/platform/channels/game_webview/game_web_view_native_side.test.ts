// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformViewRegistry } from '../../views/platform_view_registry';
import { ChannelRegistry, MethodChannel, MissingPluginException, PlatformException } from '../method_channel';
import { fetchGameOriginProbe, type GameOriginProbe } from './game_origin_probe';
import { installGameWebViewNativeSide } from './game_web_view_native_side';
import {
  gameUnreachableMessage,
  gameWebViewChannelName,
  gameWebViewViewType,
} from './game_web_view_native_view';

/**
 * The path and query matter to later expectations: the origin drops both, and a relative address
 * such as "level-2" replaces the last segment "7".
 */
const gameUrl = 'https://games.example/play/7?mode=demo';
const gameOrigin = 'https://games.example';

/**
 * Wires a view to an app-side channel over one shared registry, so a test drives the native side
 * by `invokeMethod` and reads what it reports back from `events`, in order. Without a probe the
 * options stay empty rather than carrying an undefined `probe`.
 */
function setUp(probe?: GameOriginProbe) {
  const channels = new ChannelRegistry();
  const views = new PlatformViewRegistry(channels);
  installGameWebViewNativeSide(views, channels, probe ? { probe } : {});
  const handle = views.createView(gameWebViewViewType, {});
  // An iframe has a `contentWindow` only while it is connected to a document, and `launch` throws
  // without one.
  document.body.append(handle.element);
  const channel = new MethodChannel(gameWebViewChannelName(handle.id), channels);
  const events: Array<[string, unknown]> = [];
  channel.setMethodCallHandler((method, args) => {
    events.push([method, args]);
    return null;
  });
  // Looked up afresh on each call, because a further load or a followed navigation can put a
  // different iframe in the view.
  const frame = () => handle.element.querySelector('iframe');
  const launch = async (url = gameUrl) => {
    await channel.invokeMethod('load', { url, headers: {} });
    const shown = frame();
    if (!shown?.contentWindow) throw new Error('no frame');
    return shown;
  };
  return { channels, handle, channel, events, frame, launch };
}

/**
 * Builds the event by hand because `source` and `origin` are normally filled in by the browser;
 * here each can be set wrong separately. `dispatchEvent` runs listeners synchronously, so a test
 * can check `events` on the next line.
 */
function postFromFrame(source: Window | null, origin: string, data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { source, origin, data }));
}

// Restoring real timers here also covers a test that fails halfway; leftover fake timers would
// keep `settle` below from ever resolving.
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('game web view native side: load', () => {
  it.each([
    ['an http address', { url: 'http://games.example/play/7' }],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a data address', { url: 'data:text/html,<p>x</p>' }],
    ['an address without a host', { url: 'https://' }],
    ['a relative address', { url: '/play/7' }],
    ['a url that is not text', { url: 7 }],
    ['no arguments', null],
  ])('refuses %s without loading anything', async (_case, args) => {
    const { channel, events, frame } = setUp();
    // One call is kept and asserted twice, so both checks look at the same rejection and `load` is
    // invoked only once.
    const call = channel.invokeMethod('load', args);
    await expect(call).rejects.toBeInstanceOf(PlatformException);
    await expect(call).rejects.toThrow('Game WebView requires an absolute HTTPS URL.');
    expect(frame()).toBeNull();
    expect(events).toEqual([]);
  });

  it('frames the game, reports the start at once and the finish on the frame load event', async () => {
    const { events, launch } = setUp();
    // URL parsing lower-cases the scheme and host but leaves the path alone, so this spelling must
    // end up as exactly `gameUrl` in the frame.
    const frame = await launch('HTTPS://Games.Example/play/7?mode=demo');
    expect(frame.src).toBe(gameUrl);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(frame.getAttribute('allow')).toBe('autoplay; fullscreen');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(events).toEqual([
      ['pageStarted', {}],
      ['progress', { value: 0.1 }],
    ]);

    frame.dispatchEvent(new Event('load'));
    // The first two entries are the start events checked above. Nothing is awaited after the
    // dispatch, so without a probe the finish has to be reported synchronously.
    expect(events.slice(2)).toEqual([
      ['progress', { value: 1 }],
      ['pageFinished', {}],
    ]);
  });

  it('reports an error when the frame does not load in time, and not once it has loaded', async () => {
    // Fake timers must be in place before the launch, or the load time limit would be scheduled on
    // the real clock and advancing would not reach it.
    vi.useFakeTimers();
    const stalled = setUp();
    await stalled.launch();
    vi.advanceTimersByTime(30_000);
    expect(stalled.events.at(-1)).toEqual([
      'error',
      { message: 'The game did not finish loading within 30 s.' },
    ]);

    const loaded = setUp();
    (await loaded.launch()).dispatchEvent(new Event('load'));
    // Twice the 30 s limit, so a timer left running after the load event would have fired by now.
    vi.advanceTimersByTime(60_000);
    expect(loaded.events.map(([method]) => method)).not.toContain('error');
  });

  it('loads again in a fresh frame whose predecessor can no longer report', async () => {
    const { events, launch, handle } = setUp();
    const first = await launch();
    const second = await launch();
    expect(first.isConnected).toBe(false);
    expect(handle.element.querySelectorAll('iframe')).toHaveLength(1);
    // A detached element still runs its listeners when an event is dispatched on it, so removal
    // from the document alone would not keep the old frame quiet. The list must stay at the four
    // start events.
    first.dispatchEvent(new Event('load'));
    expect(events.map(([method]) => method)).toEqual(['pageStarted', 'progress', 'pageStarted', 'progress']);
    second.dispatchEvent(new Event('load'));
    expect(events.at(-1)?.[0]).toBe('pageFinished');
  });
});

describe('game web view native side: game messages', () => {
  // Text goes through unchanged, so JSON text is not encoded a second time, while an object
  // arrives as its JSON text.
  it.each([
    ['a text', 'exit', 'exit'],
    ['a JSON text', '{"type":"authExpired"}', '{"type":"authExpired"}'],
    ['an object', { type: 'exit', score: 3 }, '{"type":"exit","score":3}'],
  ])('passes on %s from the game frame', async (_case, data, payload) => {
    const { events, launch } = setUp();
    const frame = await launch();
    postFromFrame(frame.contentWindow, gameOrigin, data);
    expect(events.at(-1)).toEqual(['gameMessage', { payload }]);
  });

  it('ignores messages from any other window or origin', async () => {
    const { events, launch } = setUp();
    // A real second window, so that the first message below has the right origin and only its
    // source is wrong. The last two reverse this: right window, wrong host or wrong scheme.
    const other = document.createElement('iframe');
    document.body.append(other);
    const frame = await launch();
    const before = events.length;
    postFromFrame(other.contentWindow, gameOrigin, 'exit');
    postFromFrame(window, gameOrigin, 'exit');
    postFromFrame(frame.contentWindow, 'https://evil.example', 'exit');
    postFromFrame(frame.contentWindow, 'http://games.example', 'exit');
    expect(events).toHaveLength(before);
  });

  // The third column is the address after resolving against the current page: "//evil.example/x"
  // takes over https from it, while an absolute address comes back as it was. For the undefined
  // case `JSON.stringify` drops the key, the request reads as a null address, and the report is an
  // empty string.
  it.each([
    ['another origin', 'https://evil.example/win', 'https://evil.example/win'],
    ['plain http on its own host', 'http://games.example/level-2', 'http://games.example/level-2'],
    ['a script address', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['a protocol-relative address', '//evil.example/x', 'https://evil.example/x'],
    ['no address', undefined, ''],
  ])('refuses a navigation request to %s and reports it blocked', async (_case, url, reported) => {
    const { events, launch, frame } = setUp();
    const game = await launch();
    postFromFrame(game.contentWindow, gameOrigin, JSON.stringify({ type: 'navigate', url }));
    expect(events.at(-1)).toEqual(['blockedNavigation', { url: reported, isMainFrame: true }]);
    // Compares the element itself, not its address: a refusal must leave the running game in place
    // rather than reload it.
    expect(frame()).toBe(game);
  });

  it("follows a navigation request within the game's own origin", async () => {
    const { events, launch, frame } = setUp();
    const game = await launch();
    // Resolved against "/play/7?mode=demo", the relative address replaces "7" and drops the old
    // query, giving "/play/level-2?x=1". It is sent as an object here and as JSON text in the
    // refusals, since both forms are accepted.
    postFromFrame(game.contentWindow, gameOrigin, { type: 'navigate', url: 'level-2?x=1' });
    expect(frame()?.src).toBe('https://games.example/play/level-2?x=1');
    expect(events.slice(-2).map(([method]) => method)).toEqual(['pageStarted', 'progress']);
    // A navigation request is consumed by the native side; it must not reach the app as a game
    // message as well.
    expect(events.map(([method]) => method)).not.toContain('gameMessage');
  });
});

describe('game web view native side: pause, resume, back and close', () => {
  it('posts pause and resume to the launched origin only, and never goes back', async () => {
    const { channel, launch } = setUp();
    // Nothing has been loaded yet, so there is no frame to post to; the call still has to succeed.
    await expect(channel.invokeMethod('pause')).resolves.toBeNull();
    const frame = await launch();
    const contentWindow = frame.contentWindow as Window;
    // The stub records the target origin, the second argument, which makes the browser drop the
    // message if the frame has moved to another origin.
    const post = vi.spyOn(contentWindow, 'postMessage').mockImplementation(() => {});
    await channel.invokeMethod('pause');
    await channel.invokeMethod('resume');
    expect(post.mock.calls).toEqual([
      [{ type: 'karvo:pause' }, gameOrigin],
      [{ type: 'karvo:resume' }, gameOrigin],
    ]);
    expect(frame.isConnected).toBe(true);
    await expect(channel.invokeMethod('goBack')).resolves.toBe(false);
  });

  it('closes once: removes the frame, stops reporting and leaves the channel', async () => {
    vi.useFakeTimers();
    const { channel, channels, events, launch, handle } = setUp();
    const frame = await launch();
    // Taken before the close, because an iframe removed from the document gives null here and the
    // late message below would then have no matching source.
    const contentWindow = frame.contentWindow;
    await expect(channel.invokeMethod('close')).resolves.toBeNull();
    expect(frame.isConnected).toBe(false);
    expect(frame.getAttribute('src')).toBe('about:blank');
    expect(channels.hasNativeHandler(channel.name)).toBe(false);

    // Tries the ways a closed view could still speak: a message, a late load event, the pending
    // time limit and a second disposal through the host.
    const before = events.length;
    postFromFrame(contentWindow, gameOrigin, 'exit');
    frame.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(60_000);
    handle.dispose();
    expect(events).toHaveLength(before);
    await expect(channel.invokeMethod('load', { url: gameUrl })).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('closes the view when the host disposes it, and knows no other methods', async () => {
    const { channel, channels, handle } = setUp();
    await expect(channel.invokeMethod('reload')).rejects.toBeInstanceOf(MissingPluginException);
    handle.dispose();
    expect(channels.hasNativeHandler(channel.name)).toBe(false);
  });

  it('frames nothing and answers no more for a view disposed before its code arrived', async () => {
    const { channel, channels, handle, frame } = setUp();
    // Deliberately not awaited: the disposal on the next line runs while the load is still
    // pending, and the call must then reject with "closed" instead of hanging.
    const call = channel.invokeMethod('load', { url: gameUrl, headers: {} });
    handle.dispose();
    await expect(call).rejects.toMatchObject({ code: 'closed' });
    expect(channels.hasNativeHandler(channel.name)).toBe(false);
    expect(frame()).toBeNull();
  });

  // The two registries are separate instances on purpose; a view and its handler would otherwise
  // be registered in different places and calls would not meet.
  it('refuses to be installed on a channel registry its views do not use', () => {
    expect(() =>
      installGameWebViewNativeSide(new PlatformViewRegistry(new ChannelRegistry()), new ChannelRegistry()),
    ).toThrow(/channel registry/);
  });
});

describe('game web view native side: a server that cannot be reached', () => {
  /** A probe whose answer the test gives when it likes. */
  type Answer = 'reachable' | 'unreachable' | 'unknown';
  /** A probe whose answers the test gives when it likes, one per load. */
  function heldProbe() {
    const asked: URL[] = [];
    const answers: Array<(value: Answer) => void> = [];
    // `asked` and `answers` grow together, so index n in both belongs to the nth load.
    const probe: GameOriginProbe = (url) => {
      asked.push(url);
      return new Promise((resolve) => answers.push(resolve));
    };
    // The default index is worked out at call time, so it means the latest load; an index with no
    // load does nothing.
    return { probe, asked, answer: (value: Answer, load = answers.length - 1) => answers[load]?.(value) };
  }
  // A zero timeout runs after the promise callbacks already queued, giving the native side time to
  // act on a probe answer. It relies on real timers.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const finished = [
    ['progress', { value: 1 }],
    ['pageFinished', {}],
  ];
  const unreachable = [['error', { message: gameUnreachableMessage }]];

  // Both orders matter because an error page fires the load event too. Each case compares
  // everything after the two start events, so an unreachable server must give exactly one error
  // and no `pageFinished`, whichever comes first.
  it.each([
    ['answers before the load event', 'reachable', 'before', finished],
    ['answers after the load event', 'reachable', 'after', finished],
    ['cannot tell in time', 'unknown', 'after', finished],
    ['is unreachable before the (error page) load event', 'unreachable', 'before', unreachable],
    ['is unreachable after the (error page) load event', 'unreachable', 'after', unreachable],
  ] as const)('a server that %s ends the load as it should', async (_, answer, when, expected) => {
    const held = heldProbe();
    const { events, launch } = setUp(held.probe);
    const frame = await launch();
    // The probe receives the whole launch address; reducing it to the origin is the work of
    // `fetchGameOriginProbe`.
    expect(held.asked.map(String)).toEqual([gameUrl]);
    if (when === 'before') held.answer(answer);
    await settle();
    frame.dispatchEvent(new Event('load'));
    if (when === 'after') held.answer(answer);
    await settle();
    expect(events.slice(2)).toEqual(expected);
  });

  it('forgets the answer about a page that has been replaced by a retry', async () => {
    const held = heldProbe();
    const { events, launch } = setUp(held.probe);
    await launch();
    await launch();
    // Index 0 answers the first load, whose frame the second launch has already replaced.
    held.answer('unreachable', 0);
    await settle();
    expect(events.filter(([method]) => method === 'error')).toEqual([]);
  });
});

describe('fetchGameOriginProbe', () => {
  const url = new URL(gameUrl);

  it('asks the origin, not the launch address, without credentials or referrer, and reads no status', async () => {
    // The unused parameters are declared so that `mock.calls` is typed with an address and an init
    // to destructure.
    const fetcher = vi.fn((_input: RequestInfo | URL, _init?: RequestInit) =>
      Promise.resolve(new Response(null)),
    );
    expect(await fetchGameOriginProbe(fetcher)(url)).toBe('reachable');
    const [address, init] = fetcher.mock.calls[0] ?? [];
    expect(address).toBe(`${gameOrigin}/`);
    expect(init).toMatchObject({
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
  });

  it('calls a server that refuses the connection unreachable', async () => {
    // Rejects at once, long before the default 5 s limit, so the signal is not aborted and the
    // failure counts as a refused connection.
    const fetcher = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await fetchGameOriginProbe(fetcher)(url)).toBe('unreachable');
  });

  it('cannot tell about a server that does not answer in time', async () => {
    // Settles only when the signal aborts, as a real fetch to a silent server would. The probe
    // tells this rejection from a network error by `signal.aborted`, not by the reason.
    const fetcher = vi.fn(
      (_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    );
    expect(await fetchGameOriginProbe(fetcher, 20)(url)).toBe('unknown');
  });
});
