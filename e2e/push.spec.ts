/*
 * Sends push messages straight to the app's service worker through the browser's debugging
 * protocol and reads back the notifications it shows. The registration's id has to be known before
 * a message can be delivered, so the test first waits for the worker and then for that id.
 */
import { test, expect } from './fixtures';

test.use({ serviceWorkers: 'allow' });

test('a push message in the background shows its notification part, the newest replacing the last and alerting again', async ({ app, page, context, baseURL }) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await app();
  // The page waits for an active worker. It returns true because a registration object cannot be
  // handed back to the test.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));

  const cdp = await context.newCDPSession(page);
  // The listener is attached before ServiceWorker.enable is sent, so no update is missed. Later
  // updates change nothing, as a promise settles once.
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', (e: { registrations: { registrationId: string; isDeleted: boolean }[] }) => {
      const reg = e.registrations.find((r) => !r.isDeleted);
      if (reg) resolve(reg.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const id = await registrationId;
  const deliver = (message: unknown) =>
    cdp.send('ServiceWorker.deliverPushMessage', { origin: new URL(baseURL!).origin, registrationId: id, data: JSON.stringify(message) });

  await deliver({ messageId: 'bg-1', notification: { title: 'طلبيتك في الطريق', body: 'المندوب قادم' } });
  await deliver({ messageId: 'bg-2', notification: { title: 'عرض جديد', body: 'خصم 20%' } });
  const shown = () =>
    page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      return (await reg.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag, renotify: (n as { renotify?: boolean }).renotify }));
    });
  const tag = 'karvolane-app-notis';
  // A single entry is left after two messages: they share one tag, so bg-2 takes the place of
  // bg-1, and renotify makes the replacement alert again. Polling allows for the worker's delay.
  await expect.poll(shown).toEqual([{ title: 'عرض جديد', body: 'خصم 20%', tag, renotify: true }]);

  // A notification part with only a title, or only a body, still shows; the absent part is empty.
  await deliver({ messageId: 'bg-3', notification: { title: 'Order accepted!' } });
  await expect.poll(shown).toEqual([{ title: 'Order accepted!', body: '', tag, renotify: true }]);
  await deliver({ messageId: 'bg-4', notification: { body: 'Our agent is coming.. Please wait' } });
  await expect.poll(shown).toEqual([{ title: '', body: 'Our agent is coming.. Please wait', tag, renotify: true }]);
});
