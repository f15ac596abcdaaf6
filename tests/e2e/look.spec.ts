import { expect, test, type Locator, type Page } from '@playwright/test';
import { changeTempDriverPassword, expectStack, openApp, standIn } from './harness';
import { tap } from './touch';
import { at, book, bookingCard, fleetWithBookings } from './bookingSteps';

// How the screens look at phone size (390 x 844): button texts as written, the fleet home within
// the space above the tab bar, the day stepper's icon, the status-bar inset, and field alignment.

const screens = 'test-results/screens';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
/**
 * A covered page can stay in the document, so a heading is looked up inside the last route that is
 * not hidden from assistive tech.
 */
const top = (page: Page) => page.locator('[data-route-id]:not([aria-hidden="true"])').last();



/** The text as drawn: innerText applies the text's case transform, textContent does not. */
const drawn = (l: Locator) => l.evaluate((e) => (e as HTMLElement).innerText.trim());

/**
 * The role lookup with exact is case-sensitive but knows nothing of CSS, so the drawn text is
 * compared as well. A button named "Edit" under an uppercase transform would be found by name, yet
 * draw "EDIT" and fail the second check. The expected text is also the message, so a failure tells
 * which button it was.
 */
async function expectButtons(scope: Page | Locator, texts: string[]): Promise<void> {
  for (const t of texts) {
    const b = scope.getByRole('button', { name: t, exact: true });
    await expect(b).toBeVisible();
    expect(await drawn(b), t).toBe(t);
  }
}

/** Elements inside `root` that scroll their own content (overflow auto or scroll, and more to show). */
function scrollers(root: Locator): Promise<(string | null)[]> {
  // The root itself is tested along with its descendants. The 1 px allowance absorbs rounding:
  // content of 701 in a box of 700 does not count as scrolling, 702 does. A scroller without a
  // test id comes back as null, so it still shows up in the result.
  return root.evaluate((r) =>
    [r, ...r.querySelectorAll('*')]
      .filter((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight + 1)
      .map((e) => e.getAttribute('data-testid')),
  );
}

test.beforeEach(async () => {
  await standIn.reset();
});

test.describe('button texts read as written', () => {
  test('the booking screens: mixed case where written so, capitals where written so', async ({ page }) => {
    const token = await fleetWithBookings(page, true);
    // Booked directly with the token instead of through the form. Its card is looked for one day
    // ahead, after "Next day" is pressed.
    await book(token, at('10:00'), at('12:00'), ['v-5', 'ASD 9753'], 'Site survey');
    await bar(page).getByRole('button', { name: 'Bookings' }).click();
    await page.getByText('Booking', { exact: true }).click();
    await page.getByRole('button', { name: 'Add booking' }).click();
    await expectButtons(page, ['Confirm Booking']);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Next day' }).click();
    await bookingCard(page, 'ASD 9753').click();
    await expectButtons(page, ['Edit', 'Cancel']);
    await page.getByRole('button', { name: 'Cancel' }).click();
    const dialog = page.getByRole('dialog');
    await expectButtons(dialog, ['NO', 'YES']);
    await dialog.getByRole('button', { name: 'NO' }).click();
    // The dialog has to be gone before the page beneath is used again. NO leaves the booking in
    // place, so its Edit button is still there to press.
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: 'Edit' }).click();
    // The form opened from Edit spells its button in capitals, where the one opened from "Add
    // booking" reads "Confirm Booking".
    await expectButtons(page, ['CONFIRM BOOKING']);
  });

  test('the approver: Approve and Reject', async ({ page }) => {
    const token = await fleetWithBookings(page, true);
    await book(token, at('08:00'), at('09:00'), ['v-1', 'WXY 1234'], 'Courier run');
    await bar(page).getByRole('button', { name: 'Bookings' }).click();
    await page.getByText('Approval', { exact: true }).click();
    await page.getByRole('button', { name: 'Next day' }).click();
    await bookingCard(page, 'WXY 1234').click();
    await expectButtons(page, ['Approve', 'Reject']);
  });

  test('the phone tracker: START, END, and the "End Trip?" dialog\'s No and Yes', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    const cdp = await context.newCDPSession(page);
    // The phone's position, placed again right before the app asks for it.
    const place = () => cdp.send('Emulation.setGeolocationOverride', { latitude: 3.0, longitude: 101.0, accuracy: 5, speed: 0, heading: 0 });
    await place();
    await changeTempDriverPassword(page);
    await bar(page).getByRole('button', { name: 'Tracking' }).click();
    await expect(page.getByRole('button', { name: 'START' })).toBeEnabled();
    await expectButtons(page, ['START']);
    // Jumps a minute ahead and stops the page's clock. The target must lie after the page's
    // current time, and from here on timers fire only when the test runs them, which is why the
    // dialog's fade needs its own runFor.
    await page.clock.pauseAt(Date.now() + 60_000);
    await place();
    await page.getByRole('button', { name: 'START' }).click();
    await expect(page.getByRole('heading', { name: 'Trip' })).toBeVisible();
    await expectButtons(page, ['END']);
    await page.getByRole('button', { name: 'END' }).click();
    const question = page.getByRole('dialog', { name: 'End Trip?' });
    await expectButtons(question, ['No', 'Yes']);
    await page.clock.runFor(500); // the dialog's fade-in, for the picture
    await page.screenshot({ path: `${screens}/look-end-trip-dialog.png`, animations: 'disabled' });
  });

  test('the login: LOGIN TO YOUR ACCOUNT', async ({ page }) => {
    // The clock goes in before the app loads, so the app's start-up timers are faked ones. Running
    // 3100 ms of them brings up the login without a real wait.
    await page.clock.install();
    await openApp(page);
    await page.clock.runFor(3100);
    await expectButtons(page, ['LOGIN TO YOUR ACCOUNT']);
  });
});

test.describe('layout at 390 x 844', () => {
  test('the fleet home keeps to the space above the tab bar; its one scroller is the page', async ({ page }) => {
    await fleetWithBookings(page, false);
    const home = page.getByTestId('fleet-home');
    await expect(home.getByTestId('total-vehicles')).toHaveText('23');
    // A count of zero also holds when no chart is drawn yet, so the total is awaited first.
    await expect(page.locator('[data-testid="donut-chart"][data-settled="false"]')).toHaveCount(0);
    const shell = page.getByTestId('role-shell');
    // An exact list: a second scroller nested in the shell would add an entry, named or null.
    expect(await scrollers(shell)).toEqual(['pull-to-refresh']);
    const nav = await bar(page).boundingBox();
    const box = await home.boundingBox();
    expect(box!.y + box!.height).toBeLessThanOrEqual(nav!.y + 0.5);
    // At the end of the scroll the last cards stand clear of the bar.
    await page.getByTestId('pull-to-refresh').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // Boxes are relative to the viewport, so the card is measured after the scroll. With the bar
    // at 780, the card has to end at 768.5 or higher up: a 12 px gap less half a pixel for
    // fractions.
    const last = await page.getByTestId('utilisation-card').boundingBox();
    expect(nav!.y - (last!.y + last!.height)).toBeGreaterThanOrEqual(12 - 0.5);
    // The label keeps its blank before the count.
    expect(await drawn(home.getByTestId('total-vehicles').locator('..'))).toBe('Total Vehicles : 23');
    await page.getByTestId('pull-to-refresh').evaluate((e) => e.scrollTo(0, 0));
    await page.screenshot({ path: `${screens}/look-fleet-home.png`, animations: 'disabled' });
  });

  test("the day stepper draws its 20 px calendar icon beside the day", async ({ page }) => {
    await fleetWithBookings(page, false);
    await bar(page).getByRole('button', { name: 'Bookings' }).click();
    await page.getByText('Booking', { exact: true }).click();
    const pick = page.getByRole('button', { name: 'Pick a day' });
    await expect(pick).toBeVisible();
    // The box includes the icon's side paddings, so they are taken off: 28 wide with 4 on each
    // side gives a glyph of 20. The height is taken whole, so vertical padding would fail the
    // check.
    const icon = await pick.locator('svg').evaluate((e) => {
      const s = getComputedStyle(e);
      const r = e.getBoundingClientRect();
      return { glyph: r.width - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight), height: r.height };
    });
    expect(icon).toEqual({ glyph: 20, height: 20 });
    await page.screenshot({ path: `${screens}/look-day-stepper.png`, animations: 'disabled' });
  });

  test('the status-bar inset is kept clear once, on the tab pages and on pushed pages', async ({ page }) => {
    const INSET = 30;
    const cdp = await page.context().newCDPSession(page);
    // Set before the app is opened, so the first layout already has the inset.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: INSET, topMax: INSET } });
    await fleetWithBookings(page, false);
    const home = page.getByTestId('fleet-home');
    await expect(home.getByTestId('total-vehicles')).toHaveText('23');
    // The banner's block (padding 20) starts right under the inset.
    const greeting = await home.getByText(/^Good /).boundingBox();
    // With 0 digits toBeCloseTo allows less than half a pixel around 50. An inset applied twice
    // would give 80, one left out 20.
    expect(greeting!.y).toBeCloseTo(INSET + 20, 0);

    // A 56 px app bar under the inset: its title's centre 28 px below the inset.
    const titleCentre = async (title: string) => {
      const h = top(page).getByRole('heading', { name: title, exact: true });
      await expect(h).toBeVisible();
      const b = await h.boundingBox();
      return b!.y + b!.height / 2;
    };
    await home.getByRole('button', { name: /^Stop/ }).first().click();
    await expectStack(page, ['/bottom-navigation-bar-widget', '/vehicle-summary-detail-screen']);
    // A page still sliding in would give a shifted box. An empty list of animations passes at
    // once.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    expect(await titleCentre('Stop')).toBeCloseTo(INSET + 28, 0);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expectStack(page, ['/bottom-navigation-bar-widget']);
    await bar(page).getByRole('button', { name: 'Activities' }).click();
    expect(await titleCentre('Fleet Activity')).toBeCloseTo(INSET + 28, 0);
  });

  test("a dropdown's text is indented like a text field's", async ({ page }) => {
    await fleetWithBookings(page, false);
    await bar(page).getByRole('button', { name: 'Bookings' }).click();
    await page.getByText('Booking', { exact: true }).click();
    await tap(page, page.getByRole('button', { name: 'Add booking' }));
    await expect(page.getByRole('heading', { name: 'Create New Booking' })).toBeVisible();
    // From the field's outline to where its text starts.
    const indent = (l: Locator) =>
      l.evaluate((e) => {
        // Measuring from the field's root gives the same result whichever element carries the
        // padding: a root padding of 14 around an unpadded input and a 14 px input padding both
        // come to 14.
        const root = e.closest('.MuiInputBase-root')!;
        return e.getBoundingClientRect().left + parseFloat(getComputedStyle(e).paddingLeft) - root.getBoundingClientRect().left;
      });
    const text = await indent(page.getByLabel('eg: Meeting'));
    const dropdown = await indent(page.getByRole('combobox', { name: 'Select a driver' }));
    // Without this, two indents of zero would count as equal and prove nothing.
    expect(text).toBeGreaterThan(0);
    expect(dropdown).toBe(text);
  });
});
