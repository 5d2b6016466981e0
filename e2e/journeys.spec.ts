/*
 * Walks four whole customer journeys through the app, once in Arabic and once in English: placing
 * an order, repeating an old one, booking a taxi trip and following an order on the road. Each
 * test drives the page through the helpers of the kits and reads the screen back. The server
 * double plays the other side: its log shows what the app sent, and its control calls change
 * offers, positions and order states in the middle of a journey. The order of steps matters,
 * because a change made in the double is seen only when the app next asks for it.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectOnTop, tile } from './fixtures';
import { itemCard, openDelivery, openMenuOf, overlay, plus, quantity, start, tab } from './catalogueKit';
import { cards, counts, dialog, ordersSent, totals } from './cartKit';
import { card, openCard, openCurrentOrders, openPreviousOrders, overlayGone, startLoggedIn, topDialog } from './ordersKit';
import { expectTripTracking, say, top, topMarkers } from './journeysKit';
import { button, markers, openTaxi, tapMap, taxi, tripBodies } from './taxiKit';
import { card as tripCard, chooseDriver, nextPoll, offerCards } from './tripsKit';

/**
 * Stays Arabic in the English run too: it is picked as an option of the address list and must come
 * back unchanged as the order's clientAddress.
 */
const HOME_ADDRESS = 'البيت: الجميلية، شارع فيصل، بناء ١٢، الطابق الثالث';
/**
 * The top dialog is looked up when the locator is used, not when it is built, so the same helper
 * serves a card's dialog and then the question that opens over it.
 */
const dialogButton = (page: Page, name: string) => topDialog(page).getByRole('button', { name, exact: true });

for (const lang of ['ar', 'en'] as const) {
  test.describe(`journeys (${lang})`, () => {
    test('from the "Orders" tile to a placed order that the current orders list', async ({ app, page, double }) => {
      await start(page, app, double, lang, { loggedIn: true });
      await openDelivery(page, lang);
      await expect(overlay(page)).toHaveCount(0);
      // say takes the English text first and the Arabic second; swapping them would look for the
      // wrong language in both runs.
      await tab(page, say(lang, 'Restaurants', 'مطاعم')).click();
      await openMenuOf(page, lang, say(lang, 'Beit Jeddi Restaurant', 'مطعم بيت جدي'));
      await tab(page, say(lang, 'Starters', 'مقبلات')).click();
      const hummus = itemCard(page, say(lang, 'Hummus with tahini', 'حمص بطحينة'));
      const mutabbal = itemCard(page, say(lang, 'Mutabbal', 'متبل'));
      await expectOnTop(plus(lang, hummus));
      // Two taps here and one on the other card give the quantities 2 and 1, which return below in
      // the cart's counts and in the order's items.
      await plus(lang, hummus).click();
      await plus(lang, hummus).click();
      await expectOnTop(plus(lang, mutabbal));
      await plus(lang, mutabbal).click();
      await expect(quantity(hummus)).toHaveText('2');
      await expect(quantity(mutabbal)).toHaveText('1');
      // From here the page's time runs by itself, so timers on the cart screen need no runFor.
      await page.clock.resume();

      // The total is part of the button's exact name, so finding the button also proves the sum of
      // 3,000 for the three pieces.
      const floating = top(page).getByRole('button', { name: `${say(lang, 'Order Details', 'تفاصيل الطلبية')} 3,000`, exact: true });
      await expectOnTop(floating);
      await floating.click();
      await expect(top(page).getByRole('heading', { name: say(lang, 'Order Details', 'تفاصيل الطلبية') })).toBeVisible();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(cards(page)).toHaveCount(2);
      // A list given to toHaveText checks the number of titles and their order as well as the
      // words.
      await expect(top(page).locator('.cart-card-title')).toHaveText(lang === 'ar' ? ['حمص بطحينة', 'متبل'] : ['Hummus with tahini', 'Mutabbal'], { ignoreCase: false });
      expect(await counts(page)).toEqual(['2', '1']);

      // Choosing the saved address must also set the region; the test never touches the region
      // list itself and only reads its checked option.
      await top(page).getByRole('combobox', { name: say(lang, 'Choose an address', 'اختر عنواناً') }).selectOption(HOME_ADDRESS);
      await expect(top(page).getByRole('combobox', { name: say(lang, 'Choose a region', 'اختر منطقة') }).locator('option:checked')).toHaveText(say(lang, 'Al-Jamiliyah', 'الجميلية'));
      // The first figure repeats the 3,000 of the floating button, and 3,000 + 1,000 = 4,000.
      // Polled, since the figures may still be changing after the address is chosen.
      await expect.poll(() => totals(page)).toEqual(['3,000', '1,000', '4,000']);

      const confirm = top(page).getByRole('button', { name: say(lang, 'Confirm', 'تأكيد') });
      await expectOnTop(confirm);
      await confirm.click();
      const yes = dialog(page, say(lang, 'Are You Sure To Confirm?', 'هل تريد التأكيد؟')).getByRole('button', { name: say(lang, 'Yes', 'نعم'), exact: true });
      await expectOnTop(yes);
      await yes.click();
      // The request is read only after the double has logged it; reading straight after the tap
      // could find an empty list.
      await expect.poll(async () => (await ordersSent(double)).length).toBe(1);
      const [order] = (await ordersSent(double)) as Record<string, unknown>[];
      // Further fields of the order are allowed, but the items list must have exactly these two
      // entries in this order. Both region ids are 1, in keeping with the region that the address
      // set.
      expect(order).toMatchObject({
        suppliersRegionId: 1,
        clientRegionId: 1,
        clientAddress: HOME_ADDRESS,
        items: [
          { orderableId: 101, supplierId: 1, quantity: 2 },
          { orderableId: 102, supplierId: 1, quantity: 1 },
        ],
      });

      // Home is on top, the cart badge gone; its tile lists the new order.
      await expect(tile(page, say(lang, 'Orders', 'طلبيات'))).toBeVisible();
      // The exact name without a sum tells this button from the floating one, whose name ends in
      // the total.
      await expect(page.getByRole('button', { name: say(lang, 'Order Details', 'تفاصيل الطلبية'), exact: true })).toHaveCount(0);
      await openCurrentOrders(page, lang);
      await expect(card(page, '# 1100')).toBeVisible();
    });

    test('a delivered order from the history, repeated into an empty cart, stands in the cart screen as the server prices it', async ({ page, double }) => {
      await startLoggedIn(page, double, lang);
      await openPreviousOrders(page, lang);
      await openCard(card(page, '# 1005'));
      await dialogButton(page, say(lang, 'Repeat', 'تكرار')).click();
      // After "Repeat" the top dialog is the question, so this finds its "Yes" and not a button of
      // the order card beneath.
      const yes = dialogButton(page, say(lang, 'Yes', 'نعم'));
      await expectOnTop(yes);
      await yes.click();
      await page.clock.resume();
      await expect(top(page).getByRole('heading', { name: say(lang, 'Order Details', 'تفاصيل الطلبية') })).toBeVisible();
      await overlayGone(page);
      await expect(top(page).locator('.cart-card-title')).toHaveText(lang === 'ar' ? ['متبل', 'ليمون بالنعناع', 'عيران'] : ['Mutabbal', 'Lemon with mint', 'Ayran']);
      // Titles, counts and prices are three lists in the same card order, so the second count
      // belongs to the second title and the second price.
      expect(await counts(page)).toEqual(['1', '2', '2']);
      await expect(top(page).locator('.cart-card-price')).toHaveText(['1,000', '1,500', '750']);
      // The prices are per piece: 1 × 1,000 + 2 × 1,500 + 2 × 750 = 5,500. Only the first of the
      // totals is checked, as no address is chosen in this test.
      expect((await totals(page))[0]).toBe('5,500');
      // The cart asks the server for its lines itself, after the history's lookup.
      await expect.poll(async () => (await double.log()).filter((r) => r.path.endsWith('orderable/public-list')).length).toBeGreaterThan(1);
    });

    test('a taxi trip tapped on the map, a driver chosen from the offers, then tracked on the agent map', async ({ app, page, double }) => {
      await openTaxi(page, app, double, lang);
      // Two taps at different points set the two markers that the trip needs; the count of 2 is
      // awaited before sending, so that neither tap is still on its way.
      await tapMap(page, 200, 300);
      await tapMap(page, 220, 550);
      await expect.poll(async () => (await markers(page)).length).toBe(2);
      const send = button(taxi(page, lang), 'ok');
      await expectOnTop(send);
      await send.click();
      await expect.poll(async () => (await tripBodies(double)).length).toBe(1);

      // The current trips stand over the taxi screen with the new trip.
      const trip = tripCard(page, 9100);
      await expect(trip).toBeVisible();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      // The offers poll runs on a paused clock from here, set to the double's own time, which dates the offers.
      await page.clock.pauseAt(new Date(Date.now() + 1000));
      await chooseDriver(page, lang, 9100);
      // A first poll without offers gives the starting point: the card that appears later must
      // come from the offer posted in between.
      await nextPoll(page, double, 9100);
      await expect(offerCards(page)).toHaveCount(0);
      // The double now holds an offer, but the page learns of it only through the next poll, hence
      // the nextPoll that follows.
      await double.control('POST', 'trip-offer', { tripId: 9100, agentId: 3 });
      await nextPoll(page, double, 9100);
      await expect(offerCards(page)).toHaveCount(1);
      // x is the longitude and y the latitude. The position is set before the offer is tapped so
      // that the map's first ask already finds it; '37.1400' is then expected as the marker's
      // '37.14'.
      await double.control('POST', 'agent-position', { kind: 'trip', id: 9100, x: '37.1400', y: '36.2200' });
      const offer = offerCards(page).first();
      await expectOnTop(offer);
      await offer.click();
      await expectTripTracking(page, double.log, 9100);
      await expect.poll(() => topMarkers(page)).toEqual([{ lat: '36.22', lng: '37.14' }]);
      // The taxi's own picture, not the default pin (25 × 41).
      await expect(top(page).locator('.leaflet-marker-icon')).toHaveCSS('width', '48px');
      // Polled: the next ask shows the driver where he has moved.
      await double.control('POST', 'agent-position', { kind: 'trip', id: 9100, x: '37.1500', y: '36.2300' });
      // The clock is paused, so the next ask comes only when time is moved on; 20.1 seconds are
      // enough for it to fall due.
      await page.clock.runFor(20_100);
      await expect.poll(() => topMarkers(page)).toEqual([{ lat: '36.23', lng: '37.15' }]);
    });

    test('an order put on the road: its steps, the pin to the agent map, and back to the steps', async ({ page, double }) => {
      await startLoggedIn(page, double, lang);
      await openCurrentOrders(page, lang);
      // State and position are both set before the card is opened, so the details and the map read
      // the order as already on the road with agent 3.
      await double.control('POST', 'order-status', { orderId: 1001, status: 'PendingAgentArrival', agentId: 3 });
      await double.control('POST', 'agent-position', { kind: 'order', id: 1001, x: '37.1250', y: '36.2050' });
      await openCard(card(page, '# 1001'));
      await dialogButton(page, say(lang, 'Details Of Order', 'تفاصيل الطلبية')).click();
      await expect(page.locator('h1.steps-title')).toBeVisible();
      await overlayGone(page);
      // The count and the last step together show that the list ends at 'road' and draws no later
      // step.
      await expect(page.locator('.step')).toHaveCount(3);
      await expect(page.locator('.step').last()).toHaveAttribute('data-step', 'road');
      const pin = page.getByRole('button', { name: say(lang, 'Tracking', 'التتبع'), exact: true });
      await expectOnTop(pin);
      await pin.click();
      await expect(top(page).getByTestId('map-view')).toBeVisible();
      // The map's first ask waits for a tick of the clock; without this push no marker would be
      // drawn.
      await page.clock.runFor(100);
      await expect.poll(() => topMarkers(page)).toEqual([{ lat: '36.205', lng: '37.125' }]);
      // The order's own tracking path is checked together with its query, since the marker alone
      // would not show how the position was asked for.
      expect((await double.log()).find((r) => r.path.endsWith('Order/agent-tracking/1001'))?.query).toBe('?isSpecial=false');
      // One step back must remove the map altogether and uncover the steps again, not leave the
      // map hidden in the page.
      await page.goBack();
      await expect(page.locator('h1.steps-title')).toBeVisible();
      await expect(page.getByTestId('map-view')).toHaveCount(0);
    });
  });
}

