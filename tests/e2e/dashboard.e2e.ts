import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { framesDrawn, isCallOf } from './support/heldReply';
import { mainTabBar, signIn } from './support/signIn';

const DASHBOARD_PATH = '**/m2/api/dashboard.php';

const dashboard = (page: Page) => page.getByRole('tabpanel', { name: 'Dashboard' });
const recentTickets = (page: Page) => dashboard(page).getByRole('region', { name: 'Most Recent Tickets' }).getByRole('listitem');

/**
 * `ticket(2, 'Open')` is shown as TKT-2 and holds the title 'Pump 2', which the tests use as the
 * sign that its card is expanded.
 */
const ticket = (n: number, status: string) => ({
  attribute_id: String(n),
  attribute_display: `TKT-${n}`,
  attribute_value: `Ticket ${n}`,
  attribute_status: status,
  attribute_issue: '',
  attribute_data: { ticket_info: [], asset_issue: [{ attribute_display: 'Title', attribute_value: `Pump ${n}` }] },
});

/** Answers the dashboard request with `data` in place of the demo server. */
async function standInDashboard(page: Page, data: Record<string, unknown>) {
  // `data` is spread last, so a key given by a test replaces the default whole. The default counts
  // are texts, the type the app's reader expects for them.
  await page.route(DASHBOARD_PATH, (route) =>
    route.fulfill({ json: { status: 200, message: 'Dashboard data', userSession: 1, data: { activeTickets: '2', resolvedTickets: '1', dashboard_reports: [], dashboard_tickets: [], ...data } } }),
  );
}

/** Keeps every text the page writes on a canvas, by the canvas's accessible name. */
async function recordCanvasTexts(page: Page) {
  // Placed before the page's own scripts, so the replaced method is there when a chart first
  // draws.
  await page.addInitScript(() => {
    const written: Record<string, string[]> = {};
    // The window holds the same object the replacement writes into, which lets a later `evaluate`
    // read what has been drawn so far.
    Object.assign(window, { canvasTexts: written });
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof fillText>) {
      // A canvas without a label is filed under the empty name, where it cannot mix with a named
      // chart.
      (written[this.canvas.getAttribute('aria-label') ?? ''] ??= []).push(String(args[0]));
      // The real method is still called on the same context with the same arguments, so the
      // drawing is unchanged.
      fillText.apply(this, args);
    };
  });
}

/** The texts written on the chart named `name`, less the labels under its bars. */
async function axisTexts(page: Page, name: string): Promise<string[]> {
  // Gives an empty list while the chart has drawn nothing, which lets a poll simply try again.
  const written = await page.evaluate((chart) => (window as unknown as { canvasTexts: Record<string, string[]> }).canvasTexts[chart] ?? [], name);
  // A chart may write the same text in several drawings, so repeats are dropped before the bar
  // labels are taken out.
  return [...new Set(written)].filter((text) => !['Nov', 'Dec'].includes(text));
}

test.describe('dashboard', () => {
  test('shows the counts, shortcuts, recent tickets and the reports of the demo organisation', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    const tab = dashboard(page);
    await expect(tab.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    for (const caption of ['My Active Tickets', 'Resolved Tickets']) {
      // The number stands beside the caption and not in it, hence the step up to the parent.
      await expect(tab.getByText(caption, { exact: true }).locator('..')).toContainText(/\d+/);
    }
    await expect(tab.getByRole('button', { name: 'Create Ticket' })).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Add Asset' })).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Find Asset' })).toBeVisible();
    await expect(recentTickets(page).first()).toContainText('TKT-');

    for (const name of ['Tickets by Status', 'Tickets per Month (UTC)']) {
      const chart = tab.getByRole('img', { name });
      await chart.scrollIntoViewIfNeeded();
      await expect(chart).toBeVisible();
      // A visible chart could still have collapsed to a sliver, so its size is checked as well.
      const box = await chart.boundingBox();
      expect(box?.width).toBeGreaterThan(100);
      expect(box?.height).toBeGreaterThan(100);
    }
    await expect(tab.getByRole('region', { name: 'Open Quotes' })).toContainText(/\d+/);
  });

  test('expands one card at a time and collapses it on its second press', async ({ page, demoServer }) => {
    await standInDashboard(page, { dashboard_tickets: [1, 2, 3].map((n) => ticket(n, 'Open')) });
    await signIn(page, demoServer);
    // Locators are looked up anew at each use, so `second` still means the second card after
    // others have opened or closed.
    const [, second, third] = [0, 1, 2].map((i) => recentTickets(page).nth(i));

    await second!.getByRole('button', { name: 'Expand' }).click();
    await expect(second!.getByText('Pump 2')).toBeVisible();
    await third!.getByRole('button', { name: 'Expand' }).click();
    await expect(third!.getByText('Pump 3')).toBeVisible();
    // Nothing pressed the second card again: opening the third is what closed it.
    await expect(second!.getByText('Pump 2')).toBeHidden();
    await expect(second!.getByRole('button', { name: 'Expand' })).toBeVisible();

    await third!.getByRole('button', { name: 'Collapse' }).click();
    await expect(third!.getByText('Pump 3')).toBeHidden();
    // No card is left open anywhere on the tab, so the second press did not hand the expansion to
    // another card.
    await expect(dashboard(page).getByRole('button', { name: 'Collapse' })).toHaveCount(0);
  });

  test('colours only "closed spam" red, whatever its letter case and blanks, and shows it trimmed', async ({ page, demoServer }) => {
    // One status has blanks around it and mixed capitals, the other shares the word "closed" but
    // lacks "spam", so matching on part of the text would colour it wrongly.
    await standInDashboard(page, { dashboard_tickets: [ticket(1, '  CLOSED Spam  '), ticket(2, 'Closed')] });
    await signIn(page, demoServer);
    const spam = recentTickets(page).nth(0).getByText('CLOSED Spam', { exact: true });
    const closed = recentTickets(page).nth(1).getByText('Closed', { exact: true });
    await expect(spam).toHaveCSS('color', 'rgb(179, 38, 30)');
    await expect(closed).toHaveCSS('color', 'rgb(30, 107, 47)');
    // Playwright's text matching evens out blanks, even when exact, so trimming can be seen only
    // in the raw text content.
    expect(await spam.textContent()).toBe('CLOSED Spam');
  });

  test('draws unreadable chart values as nothing, keeps unknown reports to their header and the rest whole', async ({ page, demoServer }) => {
    // The first row has a word where a number belongs, both as value and as colour. The second has
    // a plain number as value and digits as colour, so good and bad data meet in one chart.
    const values = [
      { value_id: '1', value_display: 'many', value_data: 'Odd', value_color_code: 'green' },
      { value_id: '2', value_display: 30, value_data: 'Even', value_color_code: '4278241363' },
    ];
    const report = (id: string, display: string, type: string) => ({ report_id: id, report_display: display, report_type: type, report_values: values });
    await standInDashboard(page, {
      dashboard_reports: [report('1', 'Shares', 'PIE Chart'), report('2', 'Trend', 'line chart'), report('3', 'Months', 'bar chart'), { ...report('4', 'Empty', 'pie chart'), report_values: [] }],
      dashboard_tickets: [ticket(1, 'Open')],
    });
    await signIn(page, demoServer);
    const tab = dashboard(page);
    await expect(tab.getByRole('img', { name: 'Shares' })).toBeVisible();
    await expect(tab.getByRole('img', { name: 'Months' })).toBeAttached();
    await expect(tab.getByRole('heading', { name: 'Trend' })).toBeVisible();
    await expect(tab.getByRole('img', { name: 'Trend' })).toHaveCount(0);
    await expect(tab.getByText('Empty')).toHaveCount(0);
    await expect(recentTickets(page)).toHaveCount(1);
  });

  // Both settings would show up in a number written in the device's own way: German puts a point
  // in 2.000, and Egyptian Arabic commonly uses other digits.
  for (const locale of ['ar-EG', 'de-DE']) {
    test.describe(`on a phone set to ${locale}`, () => {
      test.use({ locale });

      test('writes the bar chart\'s axis in the app\'s US English figures', async ({ page, demoServer }) => {
        await recordCanvasTexts(page);
        const bar = (label: string, height: string) => ({ value_id: label, value_display: height, value_data: label, value_color_code: '4294414110' });
        // Heights of 1200 and 2400 push the axis past a thousand, so that a grouping comma has to
        // appear.
        await standInDashboard(page, {
          dashboard_reports: [{ report_id: '1', report_display: 'Months', report_type: 'bar chart', report_values: [bar('Nov', '1200'), bar('Dec', '2400')] }],
        });
        await signIn(page, demoServer);
        await expect(dashboard(page).getByRole('img', { name: 'Months' })).toBeAttached();

        // The canvas may be in the page before anything is written on it. Waiting for '2,000' also
        // keeps the loop below from passing on an empty list.
        await expect.poll(() => axisTexts(page, 'Months')).toContain('2,000');
        // Accepts '500' and '2,000' but refuses '2000', '2.000' and digits of other scripts.
        for (const text of await axisTexts(page, 'Months')) expect(text).toMatch(/^\d{1,3}(,\d{3})*$/);
      });
    });
  }

  test('shows the reader\'s error, as a toast and beside "Try again", when the reply holds a wrongly typed count', async ({ page, demoServer }) => {
    // A number where the reader wants text makes the whole reply fail instead of being turned into
    // '12'.
    await standInDashboard(page, { activeTickets: 12 });
    await signIn(page, demoServer);
    // Two matches on the page, the toast and the message in the tab; the next check, limited to
    // the tab, must find a single one.
    await expect(page.getByText('Expected text at "data.activeTickets" but found integer')).toHaveCount(2);
    await expect(dashboard(page).getByText('Expected text at "data.activeTickets" but found integer')).toBeVisible();
    await expect(dashboard(page).getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(dashboard(page).getByRole('status', { name: 'Loading' })).toHaveCount(0);
  });

  test('shows only "No Data Found" when the resolved count is empty', async ({ page, demoServer }) => {
    // The active count and a ticket are there all the same, so their absence below comes from the
    // empty resolved count alone.
    await standInDashboard(page, { resolvedTickets: '', dashboard_tickets: [ticket(1, 'Open')] });
    await signIn(page, demoServer);
    // A status, so that a screen reader hears it.
    await expect(dashboard(page).getByRole('status')).toHaveText('No Data Found');
    await expect(dashboard(page).getByText('My Active Tickets')).toHaveCount(0);
    await expect(dashboard(page).getByText('TKT-1')).toHaveCount(0);
  });

  test('showing "No Data Found", is still named by its heading, which takes the focus back from a question closed', async ({ page, demoServer }) => {
    await standInDashboard(page, { resolvedTickets: '' });
    await signIn(page, demoServer);
    await expect(dashboard(page).getByRole('status')).toHaveText('No Data Found');
    await expect(dashboard(page).getByRole('heading', { level: 1 })).toHaveText('Dashboard');

    await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'No' }).click();
    await expect(page.getByRole('alertdialog')).toBeHidden();
    // The question was opened from the menu, yet the focus ends on the heading, which therefore
    // has to exist even when there is no data to show.
    await expect(dashboard(page).getByRole('heading', { name: 'Dashboard' })).toBeFocused();
  });

  test('asks for the serial number before creating a ticket, and "NO" opens the empty form', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await dashboard(page).getByRole('button', { name: 'Create Ticket' }).click();
    await expect(page.getByText('Do you have the serial number?')).toBeVisible();
    await page.getByRole('button', { name: 'NO' }).click();
    await expect(page.getByText('Do you have the serial number?')).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Create Ticket' })).toBeVisible();
  });

  test('closes the serial-number question on a tap outside it, staying on the dashboard', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await dashboard(page).getByRole('button', { name: 'Create Ticket' }).click();
    await expect(page.getByText('Do you have the serial number?')).toBeVisible();
    // The dialog ignores taps until it has finished sliding in.
    await expect(async () => {
      // The short limit inside the retry matters: a tap that was ignored is given up after half a
      // second and made again, instead of using up the usual waiting time.
      await page.mouse.click(5, 5);
      await expect(page.getByText('Do you have the serial number?')).toBeHidden({ timeout: 500 });
    }).toPass();
    await expect(dashboard(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });

  test('after a reload, asks for the dashboard before the main frame\'s code has come, and only once', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await expect(dashboard(page).getByText('My Active Tickets', { exact: true })).toBeVisible();
    // Listening starts once the first dashboard is on screen, so only requests belonging to the
    // reload are counted.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (isCallOf('dashboard.php')(request.url())) asked.push(request.url());
    });
    // The frame's code is held until the dashboard's reply is in, which its request must not wait for.
    const replied = page.waitForResponse((response) => isCallOf('dashboard.php')(response.url()));
    await page.route('**/static/MainFrame-*.js', async (route) => {
      // If the dashboard were requested by the frame's own code, that code would wait for a reply
      // nobody had asked for, the tab would not appear, and the check after the reload would time
      // out.
      await replied;
      await route.continue();
    });
    await page.reload();
    await expect(dashboard(page).getByText('My Active Tickets', { exact: true })).toBeVisible({ timeout: 15_000 });
    // Leaves room for a second request, such as one made by the frame once it starts, before the
    // count is taken.
    await framesDrawn(page);
    expect(asked).toHaveLength(1);
  });

  test('stays on the dashboard when Back is pressed', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await expect(dashboard(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // Uses the browser's history step. Straight after signing in it must neither leave the app nor
    // bring the sign-in screen back, so the tab bar is checked too.
    await page.goBack();
    await expect(dashboard(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect(mainTabBar(page)).toBeVisible();
  });
});
