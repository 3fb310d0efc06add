import type { CDPSession, Page } from 'playwright-core';

import { DEMO_ACCOUNT, isoDate } from '@/server/seed';

import { shoot, signIn, startWorld, type World } from './harness';

let world: World;

beforeAll(async () => {
  world = await startWorld();
}, 180_000);

afterAll(() => world?.stop());

const LABEL = 'Tell me when my children arrive at and leave school';
const TAG = 'attendance-alerts';

/** The notifications the worker shows, as the page's registration lists them. */
// Page functions go as text: the test's compiler would turn an async one into helpers the
// page does not have.
const notifications = (page: Page) =>
  page.evaluate<{ title: string; tag: string }[]>(
    `navigator.serviceWorker.ready
      .then((registration) => registration.getNotifications())
      .then((shown) => shown.map(({ title, tag }) => ({ title, tag })))`,
  );

/** Waits until the worker shows `count` notifications (a sync's work ends in its own time). */
async function notificationsShown(page: Page, count: number) {
  const until = Date.now() + 30_000;
  while ((await notifications(page)).length !== count) {
    if (Date.now() > until) throw new Error(`the worker did not come to ${count} notifications`);
    await page.waitForTimeout(200);
  }
}

/** Fires the periodic sync as Chromium would at its interval, through its DevTools protocol. */
async function firePeriodicSync(cdp: CDPSession, registrationId: string) {
  await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
    origin: world.web.url,
    registrationId,
    tag: TAG,
  });
}

/** Waits until the alerts switch's `attribute` says `value`. */
const switchIs = (page: Page, attribute: string, value: string | null) =>
  page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[role="switch"]')]
        .find((each) => each.getAttribute('aria-label') === wanted.label)
        ?.getAttribute(wanted.attribute) === wanted.value,
    { label: LABEL, attribute, value },
  );

const two = (n: number) => String(n).padStart(2, '0');

test('an installed app tells a new arrival once, in the full text chosen, and nothing after sign-out', async () => {
  const page = await world.newPage();
  const context = page.context();
  try {
    // An installed app is given periodic sync; the parent allows notifications when asked.
    await context.grantPermissions(['notifications'], { origin: world.web.url });
    const { targetInfo } = await (await context.newCDPSession(page)).send('Target.getTargetInfo');
    await (
      await world.browser.newBrowserCDPSession()
    ).send('Browser.setPermission', {
      permission: { name: 'periodic-background-sync' },
      setting: 'granted',
      origin: world.web.url,
      browserContextId: targetInfo.browserContextId,
    });
    await signIn(page, world, DEMO_ACCOUNT);
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');

    const cdp = await context.newCDPSession(page);
    const registrationId = new Promise<string>((found) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const ours = registrations.find((each) => !each.isDeleted);
        if (ours) found(ours.registrationId);
      });
    });
    await cdp.send('ServiceWorker.enable');

    await page.getByRole('tab', { name: /Account/ }).click();
    // react-native-web leaves the attribute out once the switch is enabled.
    await switchIs(page, 'aria-disabled', null);
    await page.getByRole('switch', { name: LABEL }).click();
    await switchIs(page, 'aria-checked', 'true');
    await page
      .getByRole('switch', { name: 'Show the names and times in alerts, on the lock screen too' })
      .click();
    await page.getByText('No check yet. The first can take a few hours.').waitFor();
    expect(
      await page.evaluate(
        'navigator.serviceWorker.ready.then((registration) => registration.periodicSync.getTags())',
      ),
    ).toEqual([TAG]);
    await page.setViewportSize({ width: 360, height: 800 });
    await page.getByText('No check yet. The first can take a few hours.').scrollIntoViewIfNeeded();
    await shoot(page, 'alerts-01-account-switch-on');

    // The first check finds only what the school wrote before the switch: it tells nothing.
    const id = await registrationId;
    await firePeriodicSync(cdp, id);
    await page.getByRole('tab', { name: /Home/ }).click();
    await page.getByRole('tab', { name: /Account/ }).click();
    await page.getByText(/^Working\. Last check: \d\d:\d\d$/).waitFor();
    expect(await notifications(page)).toEqual([]);

    // Keza arrives a minute from now.
    const arrival = new Date(Date.now() + 60_000);
    const time = `${two(arrival.getHours())}:${two(arrival.getMinutes())}`;
    world.services.db
      .prepare('INSERT INTO attendance (student_id, date, time_in, time_out) VALUES (?, ?, ?, ?)')
      .run('STU-1001', isoDate(arrival), `${time}:00`, null);
    await firePeriodicSync(cdp, id);
    await notificationsShown(page, 1);
    expect((await notifications(page)).map(({ title }) => title)).toEqual([
      `Keza Uwase arrived at school at ${time}`,
    ]);

    // The same record at the next interval is not told again.
    await firePeriodicSync(cdp, id);
    await page.waitForTimeout(1_000);
    expect(await notifications(page)).toHaveLength(1);

    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByRole('textbox', { name: 'Email or Phone' }).waitFor();
    await notificationsShown(page, 0);
    expect(await page.evaluate(() => caches.has('terravo-alerts'))).toBe(false);
    // Keza leaves; a sync that still comes finds no one signed in.
    world.services.db
      .prepare('UPDATE attendance SET time_out = ? WHERE student_id = ? AND date = ?')
      .run('23:59:00', 'STU-1001', isoDate(arrival));
    await firePeriodicSync(cdp, id).catch(() => undefined);
    await page.waitForTimeout(1_000);
    expect(await notifications(page)).toEqual([]);
  } finally {
    await context.close();
  }
});
