import { expect, type Page, type Route, test } from '@playwright/test';
import { demoApiOrigin } from '../playwright.config';
import { demoEmail, signInFromHome } from './support/demo_player';

const walletStream = '**/api/user/wallet/sse';
const acknowledgement = '/api/recharge-notifications/ack';

/** One scope's telemetry journal as the app keeps it in IndexedDB. */
interface Journal {
  readonly notifications: Record<string, { receipt: Record<string, unknown>; acknowledged: boolean }>;
  readonly events: Record<string, unknown>;
}

/** Every telemetry journal of the page's origin. */
function readJournals(page: Page): Promise<Journal[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('marloveyn-app-support');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      if (!db.objectStoreNames.contains('documents')) return [];
      const store = db.transaction('documents').objectStore('documents');
      const read = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const [names, texts] = await Promise.all([read(store.getAllKeys()), read(store.getAll())]);
      return names
        .map((name, index) => ({ name: String(name), text: String(texts[index]) }))
        .filter((document) => document.name.startsWith('recharge-telemetry-v1/'))
        .map((document) => JSON.parse(document.text));
    } finally {
      db.close();
    }
  });
}

/** What the journals hold of one receipt: its records and the conversion events it gave. */
async function journalOf(page: Page, eventId: string) {
  const journals = await readJournals(page);
  const records = journals.flatMap((journal) =>
    Object.entries(journal.notifications).filter(([id]) => id === eventId),
  );
  const events = journals.flatMap((journal) =>
    Object.keys(journal.events).filter((key) => key.includes(eventId)),
  );
  return {
    records: records.map(([, record]) => record),
    events: events.sort(),
  };
}

/** The app leaves the foreground and comes back, as when the player switches apps. */
async function pauseAndResume(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    document.hasFocus = () => true;
    show('hidden');
    show('visible');
    window.dispatchEvent(new Event('focus'));
  });
}

test('a receipt reaches the feed once, though a reconnected stream sends it twice', async ({
  page,
  request,
}) => {
  // The first connection is the demo backend's own; every later one sends the receipt again, twice.
  let duplicate: string | null = null;
  let connections = 0;
  await page.route(walletStream, async (route: Route) => {
    connections += 1;
    if (duplicate === null) {
      await route.continue();
      return;
    }
    await route.fulfill({
      status: 200,
      headers: { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' },
      body: `event: recharge_ready\ndata: {}\n\n${duplicate}${duplicate}`,
    });
  });
  let acknowledgements = 0;
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname.endsWith(acknowledgement)) acknowledgements += 1;
  });

  await page.goto('/');
  await expect(page.getByTestId('lobby-shell')).toBeVisible();
  const streamOpened = page.waitForResponse(
    (response) => response.url().includes('/user/wallet/sse') && response.status() === 200,
  );
  await signInFromHome(page);
  await streamOpened;

  const credit = await request.post(`${demoApiOrigin}/demo/recharge`, {
    data: { user: demoEmail, amount: '1250.0', currency: 'MYR' },
  });
  expect(credit.ok()).toBe(true);
  const envelope = await credit.json();
  expect(envelope.code).toBe(0);
  const receipt = envelope.data as {
    event_id: string;
    order_no: string;
    is_first_successful_deposit: boolean;
    delivered: number;
  };
  // Other pages signed in as the demo player at the same time get it as well.
  expect(receipt.delivered).toBeGreaterThanOrEqual(1);

  // Journaled, acknowledged and so in the feed, with its conversions journaled once.
  await expect
    .poll(async () => (await journalOf(page, receipt.event_id)).records.map((record) => record.acknowledged))
    .toEqual([true]);
  const first = await journalOf(page, receipt.event_id);
  expect(first.records[0]?.receipt).toMatchObject({ order_no: receipt.order_no, currency: 'MYR' });
  expect(first.events.length).toBeGreaterThan(0);
  const kinds = receipt.is_first_successful_deposit ? ['deposit', 'first_deposit'] : ['deposit'];
  for (const kind of kinds) {
    expect(first.events.some((key) => key.includes(`${kind}:${receipt.event_id}`))).toBe(true);
  }

  const data =
    `{"event_id":${JSON.stringify(receipt.event_id)},"order_no":${JSON.stringify(receipt.order_no)},` +
    `"paid_amount":1250.0,"currency":"MYR","status":3,"channel":"demo_bank","credited_at":${Date.now()},` +
    `"is_first_successful_deposit":${receipt.is_first_successful_deposit}}`;
  duplicate = `event: recharge_success\nid: ${receipt.event_id}\ndata: ${data}\n\n`;
  const acknowledgedBefore = acknowledgements;
  const reconnected = connections;

  await pauseAndResume(page);

  // The stream came back and the receipt arrived again at least twice; each arrival is acknowledged.
  await expect.poll(() => connections).toBeGreaterThan(reconnected);
  await expect.poll(() => acknowledgements - acknowledgedBefore).toBeGreaterThanOrEqual(2);
  await expect.poll(() => journalOf(page, receipt.event_id)).toEqual(first);
});
