/*
 * Checks that the app's screens stay readable and usable at 320 px and at 195 px, the width left
 * when a 390 px phone is zoomed to twice its size. Most of the tests sign in first, walk to a
 * screen by its roles and names, and then measure it. The measurements ask whether an element lies
 * whole in the viewport, whether its content is wider than its box, and over how many lines its
 * text runs. Viewport settings of nested groups replace the outer one before sign-in, whereas
 * tests that resize the page themselves do so after it.
 */
import type { Page } from '@playwright/test';

import { contractNumberLines, labelledCards } from './support/cards';
import { ticketWithVideo } from './support/demoApi';
import { fromDrawer } from './support/drawer';
import { expectWholeFilterValues } from './support/filterValues';
import { expect, test } from './support/fixtures';
import { fillTicketForm } from './support/forms';
import { linesOf, reachPastItsClip, reachPastItsSides, textsDrawnOverEachOther, wordsSplitOverLines } from './support/layout';
import { assetRows, rowsNotWhole } from './support/pictureRows';
import { mainTabBar, signIn } from './support/signIn';
import { expectRoomyThemeChoices } from './support/themeChoice';

// The narrowest phones still sold: what fits at 390 px has to fit here too.
test.use({ viewport: { width: 320, height: 640 } });

/**
 * Scopes a lookup to one section, because the Tickets, Assets and Contracts lists each have a
 * Sort, a Filter and a Search of the same name.
 */
const tabPanel = (page: Page, name: string) => page.getByRole('tabpanel', { name });

test('the sign-in screen shows its logo whole on a phone zoomed to twice its size', async ({ page }) => {
  // Zooming to twice the size halves the CSS pixels a page has to lay itself out in: 390 / 2 =
  // 195.
  await page.setViewportSize({ width: 195, height: 422 });
  await page.goto('/');
  await page.getByRole('button', { name: 'Next', exact: true }).click({ timeout: 15_000 });
  // A ratio of 1 demands the whole logo. Without it, a sliver inside the viewport would be enough
  // to pass.
  await expect(page.getByRole('img', { name: 'KELVRA' })).toBeInViewport({ ratio: 1 });
});

for (const { screen, button, heading } of [
  { screen: 'account request', button: 'Don’t have an account?', heading: 'Request An Account' },
  { screen: 'password reset', button: 'Forgot Your Password?', heading: 'Forgot Password' },
]) {
  test(`keeps the ${screen} screen's header text off its form on a phone zoomed to twice its size`, async ({ page }) => {
    await page.setViewportSize({ width: 195, height: 422 });
    await page.goto('/');
    await page.getByRole('button', { name: 'Next', exact: true }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: button }).click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    expect(await textsDrawnOverEachOther(page.getByRole('main'))).toEqual([]);
  });
}

test.describe('a 320 px wide screen', () => {
  // Runs for the nested groups too, after their own viewport is applied, so those sign in at 195
  // px already.
  test.beforeEach(async ({ page, demoServer }) => {
    await signIn(page, demoServer);
  });

  for (const tab of ['Tickets', 'Assets', 'Contracts']) {
    test(`keeps the ${tab} list's Sort and Filter buttons on the screen`, async ({ page }) => {
      await mainTabBar(page).getByRole('tab', { name: tab }).click();
      for (const name of ['Sort', 'Filter']) {
        await expect(tabPanel(page, tab).getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
      }
    });
  }

  test('shows every legend line of the dashboard pie whole, here and on the next widths up', async ({ page }) => {
    const legend = tabPanel(page, 'Dashboard').getByRole('region', { name: 'Tickets by Status' }).getByRole('listitem');
    // The evaluation below does not wait for elements, and a legend with no lines yet would give
    // an empty list and pass.
    await expect(legend.first()).toBeVisible();
    // Content wider than its box is cut: a line of 140 px in a box of 130 px is returned by its
    // text, so a failure names it. Being a function, it measures afresh at each poll.
    const cut = () => legend.evaluateAll((lines) => lines.filter((line) => line.scrollWidth > line.clientWidth).map((line) => line.textContent));
    for (const width of [320, 360, 390]) {
      await page.setViewportSize({ width, height: 640 });
      // Polls because the legend may need a moment to settle after the resize. The message tells
      // which width failed.
      await expect.poll(cut, { message: `${width} px` }).toEqual([]);
    }
  });

  test('keeps every label of a contract card inside it on a phone zoomed to twice its size', async ({ page }) => {
    await page.setViewportSize({ width: 195, height: 422 });
    await mainTabBar(page).getByRole('tab', { name: 'Contracts' }).click();
    // Steps from the button to the element around it, which is where the labels are looked up.
    const card = tabPanel(page, 'Contracts').getByRole('button', { name: /^Open contract / }).first().locator('..');
    for (const name of ['CONTRACT ID', 'RELATED ASSET', 'CONTRACT TYPE', 'STATUS']) {
      const label = card.getByText(name, { exact: true });
      await expect(label).toBeVisible();
      // scrollWidth is not smaller than clientWidth, so a difference of 0 means the label fits,
      // and anything above it is the number of pixels sticking out.
      expect(await label.evaluate((text) => text.scrollWidth - text.clientWidth), name).toBe(0);
    }
  });

  test.describe('on a phone zoomed to twice its size', () => {
    // Replaces the 320 px viewport for this group. The page is created at this size, so no test
    // here has to resize it after sign-in.
    test.use({ viewport: { width: 195, height: 422 } });

    test('shows every section tab of the main frame whole', async ({ page }) => {
      for (const tab of await mainTabBar(page).getByRole('tab').all()) {
        // The tab's own text serves as the message, so a failure tells which of the tabs was cut.
        await expect(tab, (await tab.textContent()) ?? '').toBeInViewport({ ratio: 1 });
      }
    });

    test("keeps the app bar's menu button off its logo", async ({ page }) => {
      const logo = await page.getByRole('banner').getByRole('img', { name: 'KELVRA' }).boundingBox();
      const menu = await page.getByRole('banner').getByRole('button', { name: 'Menu' }).boundingBox();
      // boundingBox gives null for an element that is not shown. Stopping here gives a clear
      // reason and lets the compiler treat both boxes as present below.
      if (!logo || !menu) throw new Error('The app bar shows no logo or no menu button.');
      // Compares the menu's right edge with the logo's left one. A menu at x = 8 that is 44 px
      // wide ends at 52, so the logo may start at 52 but not at 51.
      expect(menu.x + menu.width).toBeLessThanOrEqual(logo.x);
    });

    for (const [tab, button] of [
      ['Tickets', 'Create A Ticket'],
      ['Assets', 'Add Assets'],
    ] as const) {
      test(`keeps the ${tab} list's "${button}" button on the screen`, async ({ page }) => {
        await mainTabBar(page).getByRole('tab', { name: tab }).click();
        await expect(tabPanel(page, tab).getByRole('button', { name: button })).toBeInViewport({ ratio: 1 });
      });
    }

    test('shows a question and its answers on the screen', async ({ page }) => {
      await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
      await tabPanel(page, 'Tickets').getByRole('button', { name: 'Create A Ticket' }).click();
      // The button does not lead straight to the form: this question comes first, and the tests
      // that create a ticket answer it with NO.
      const question = page.getByRole('alertdialog');
      await expect(question).toBeInViewport({ ratio: 1 });
      for (const answer of ['NO', 'YES']) await expect(question.getByRole('button', { name: answer, exact: true }), answer).toBeInViewport({ ratio: 1 });
    });

    test("shows a filter screen's buttons and every value's name whole", async ({ page }) => {
      await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
      await tabPanel(page, 'Tickets').getByRole('button', { name: 'Filter', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Filter By' })).toBeVisible();
      const bar = page.getByRole('group', { name: 'Filter By' });
      // Looks inside the bar alone, so that a button of the same name elsewhere on the page cannot
      // stand in for it.
      for (const name of ['Back', 'Clear All']) await expect(bar.getByRole('button', { name, exact: true }), name).toBeInViewport({ ratio: 1 });
      await expectWholeFilterValues(page);
    });

    test("leaves a ticket's reply field room to write in, with its buttons on the screen", async ({ page }) => {
      await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
      await tabPanel(page, 'Tickets').getByRole('button', { name: /^TKT-/ }).first().click();
      const reply = page.getByRole('textbox', { name: 'Reply to ticket' });
      await reply.scrollIntoViewIfNeeded();
      // A field that is not shown has no box, which leaves the width undefined and fails the
      // comparison instead of passing it.
      expect((await reply.boundingBox())?.width).toBeGreaterThanOrEqual(120);
      for (const name of ['Attach', 'SEND']) {
        const button = page.getByRole('button', { name, exact: true });
        // The button may lie further down the page, which is no fault; what counts is that it can
        // then be seen whole.
        await button.scrollIntoViewIfNeeded();
        await expect(button, name).toBeInViewport({ ratio: 1 });
      }
    });

    test("keeps the new asset form's Cancel and Save on the screen", async ({ page }) => {
      await mainTabBar(page).getByRole('tab', { name: 'Assets' }).click();
      await tabPanel(page, 'Assets').getByRole('button', { name: 'Add Assets' }).click();
      for (const name of ['Cancel', 'Save']) {
        const button = page.getByRole('button', { name, exact: true });
        await button.scrollIntoViewIfNeeded();
        await expect(button, name).toBeInViewport({ ratio: 1 });
      }
    });

    test("shows the person's name and role on the profile whole", async ({ page }) => {
      // Tall enough for both without scrolling: a scroll into view would also slide a clipped text into its card.
      await page.setViewportSize({ width: 195, height: 640 });
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Profile' }).click();
      for (const text of ['Dana Whitfield', 'Administrator']) {
        await expect(page.getByText(text, { exact: true }), text).toBeInViewport({ ratio: 1 });
      }
    });

    test("splits no word of a label on the asset's Information card", async ({ page }) => {
      await mainTabBar(page).getByRole('tab', { name: 'Assets' }).click();
      // Assets are recognised by the bar in their button's name, which has to be escaped because a
      // bare one means "or" in a pattern.
      await tabPanel(page, 'Assets').getByRole('button', { name: /\|/ }).first().click();
      const information = page.getByRole('tabpanel', { name: 'Information' });
      for (const name of ['ASSET TAG', 'LOCATION', 'SERIAL NUMBER', 'MANUFACTURER', 'CUSTOMER REFERENCE']) {
        const label = information.getByText(name, { exact: true });
        await expect(label).toBeAttached();
        // A label may break between its words but not inside one, so its word count is the limit:
        // 'ASSET TAG' may take 2 lines, 'MANUFACTURER' only 1. A third line for 'ASSET TAG' would
        // mean a split word.
        expect(await linesOf(label), name).toBeLessThanOrEqual(name.split(' ').length);
      }
    });
  });

  test.describe('on a phone zoomed to twice its size, in lists and details', () => {
    test.use({ viewport: { width: 195, height: 422 } });

    for (const { list, rows } of assetRows) {
      test(`shows each asset's serial number whole in the ${list}, neither cut short nor split`, async ({ page }) => {
        const shown = await rows(page);
        // Waits for the list to load, so that the measurement below has rows to look at.
        await expect(shown.first()).toBeVisible();
        expect(await rowsNotWhole(shown)).toEqual({});
      });
    }

    test("splits no serial number, manufacturer or model in a contract's list of assets, nor its column titles", async ({ page }) => {
      await mainTabBar(page).getByRole('tab', { name: 'Contracts' }).click();
      await tabPanel(page, 'Contracts').getByRole('button', { name: /^Open contract / }).first().click();
      const assets = page.getByRole('list', { name: 'Serial Number, Manufacturer, Model' });
      await expect(assets.getByRole('button').first()).toBeVisible();
      // The parent of this one title is the row of titles, so all of them are checked together.
      const titles = page.getByText('Serial Number', { exact: true }).locator('..');
      expect(await wordsSplitOverLines(titles)).toEqual([]);
      expect(await wordsSplitOverLines(assets)).toEqual([]);
    });

    test("keeps the dashboard's pie within its card's padding", async ({ page }) => {
      // The region and the picture in it share one name, so the role tells them apart.
      const pie = tabPanel(page, 'Dashboard').getByRole('region', { name: 'Tickets by Status' }).getByRole('img', { name: 'Tickets by Status' });
      await expect(pie).toBeVisible();
      expect(await reachPastItsClip(pie)).toBe(0);
    });

    for (const tab of ['Tickets', 'Assets', 'Contracts']) {
      test(`leaves the ${tab} list's search field room to type in, and its whole height to tap`, async ({ page }) => {
        await mainTabBar(page).getByRole('tab', { name: tab }).click();
        const field = await tabPanel(page, tab).getByRole('searchbox', { name: 'Search' }).boundingBox();
        expect(field?.width).toBeGreaterThanOrEqual(100);
        expect(field?.height).toBeGreaterThanOrEqual(44);
        // Room for the search field must not be won by pushing its neighbours off the screen, so
        // these are checked along with it.
        for (const name of ['Sort', 'Filter']) await expect(tabPanel(page, tab).getByRole('button', { name, exact: true }), name).toBeInViewport({ ratio: 1 });
      });
    }

    test("shows a location's tabs on the screen, and its assets without sliding the screen sideways", async ({ page }) => {
      await fromDrawer(page, 'Locations');
      await page.getByRole('button', { name: /^Open location / }).first().click();
      const tabs = page.getByRole('tablist', { name: 'Location' }).getByRole('tab');
      for (const tab of await tabs.all()) await expect(tab, (await tab.textContent()) ?? '').toBeInViewport({ ratio: 1 });
      await page.getByRole('tab', { name: 'Assets', exact: true }).click();
      await expect(page.getByRole('button', { name: /^Open asset / }).first()).toBeInViewport({ ratio: 1 });
      // Back is checked again after the tab has changed: had the screen slid sideways to show the
      // assets, Back would have moved out of view with it.
      await expect(page.getByRole('button', { name: 'Back' })).toBeInViewport({ ratio: 1 });
    });

    test("keeps a comment's attachment a target of at least 24 px, also on its side", async ({ page, demoServer }) => {
      // The server supplies the ticket's number, and searching for it brings up that ticket
      // wherever it stands in the list.
      const displayID = await ticketWithVideo(demoServer);
      await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
      await tabPanel(page, 'Tickets').getByRole('searchbox', { name: 'Search' }).fill(displayID);
      await tabPanel(page, 'Tickets').getByRole('button', { name: new RegExp(`^${displayID}`) }).click();
      // On its side the name takes one line, and the button only its height.
      await page.setViewportSize({ width: 422, height: 195 });
      const attachment = page.getByRole('button', { name: 'fault-clip.webm' });
      // Turned on its side, the screen is only 195 px high, so the attachment may first have to be
      // scrolled to.
      await attachment.scrollIntoViewIfNeeded();
      expect((await attachment.boundingBox())?.height).toBeGreaterThanOrEqual(24);
    });
  });

  test.describe('on a phone zoomed to twice its size, in the drawer', () => {
    test.use({ viewport: { width: 195, height: 640 } });

    test('shows the drawer and each of its entries whole, with the screen beside it to tap it closed', async ({ page }) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      // The landmark is the whole drawer, its veil included; what slides in is its panel.
      const drawer = page.getByRole('navigation', { name: 'Sections' }).locator('.drawer');
      // This check retries until it holds, which also waits out the drawer's slide, so the width
      // below is read with the drawer in place.
      await expect(drawer).toBeInViewport({ ratio: 1 });
      // Leaves more than 24 px of the screen beside the drawer to tap: 195 - 24 = 171, so a drawer
      // of 170 px passes and one of 171 px does not.
      expect((await drawer.boundingBox())?.width).toBeLessThan(195 - 24);
      for (const entry of await drawer.getByRole('button').all()) {
        // Entries below the fold are reached by scrolling, so each is judged where a person would
        // see it.
        await entry.scrollIntoViewIfNeeded();
        const name = (await entry.textContent()) ?? '';
        await expect(entry, name).toBeInViewport({ ratio: 1 });
        expect(await reachPastItsSides(entry), name).toBe(0);
      }
      // Entries that fit one by one do not prove that the drawer does, so its own content is
      // measured as well.
      expect(await drawer.evaluate((nav) => nav.scrollWidth - nav.clientWidth), 'slides sideways by').toBe(0);
    });

    test('shows each theme choice with room around its word', async ({ page }) => {
      await expectRoomyThemeChoices(page, 'at 195 px');
    });
  });

  for (const width of [390, 195]) {
    test(`keeps a contract's list of assets and its column titles within the screen at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 640 });
      await mainTabBar(page).getByRole('tab', { name: 'Contracts' }).click();
      await tabPanel(page, 'Contracts').getByRole('button', { name: /^Open contract / }).first().click();
      const assets = page.getByRole('list', { name: 'Serial Number, Manufacturer, Model' });
      await expect(assets.getByRole('button').first()).toBeVisible();
      // The column titles over the list, which a screen reader does not hear (the list's name says them).
      const titles = page.getByText('Serial Number', { exact: true }).locator('..');
      // Measures the titles and the rows alike by how far their right edge passes the screen's. On
      // 195 px, an edge at 187 gives -8 and passes, while one at 200 gives 5 and fails.
      for (const row of [titles, ...(await assets.getByRole('button').all())]) {
        expect(await row.evaluate((box) => box.getBoundingClientRect().right - document.documentElement.clientWidth)).toBeLessThanOrEqual(0);
      }
    });
  }

  for (const { card, first } of labelledCards) {
    test(`splits no word of a ${card} card on a phone zoomed to twice its size`, async ({ page }) => {
      // The size is set before the card is fetched, so the card is laid out at 195 px by the time
      // its words are measured.
      await page.setViewportSize({ width: 195, height: 422 });
      const shown = await first(page);
      await expect(shown).toBeVisible();
      expect(await wordsSplitOverLines(shown)).toEqual([]);
    });
  }

  for (const width of [320, 195]) {
    test(`keeps each contract number on one line at ${width} px, on its card and in its detail`, async ({ page }) => {
      await page.setViewportSize({ width, height: 640 });
      // One comparison covers both places, so a failure shows the line counts of card and heading
      // side by side.
      expect(await contractNumberLines(page)).toEqual({ card: 1, heading: 1 });
    });
  }

  for (const width of [320, 195]) {
    test(`keeps each ticket number on one line at ${width} px, on its card and in its detail`, async ({ page }) => {
      await page.setViewportSize({ width, height: 640 });
      await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
      // Anchored at both ends, the pattern takes only texts that are nothing but a ticket number,
      // not longer ones that mention it.
      const numbers = tabPanel(page, 'Tickets').getByText(/^TKT-\d+$/);
      await expect(numbers.first()).toBeVisible();
      for (const number of await numbers.all()) expect(await linesOf(number), (await number.textContent()) ?? '').toBe(1);

      // Read before the ticket is opened, because the number is needed both to find its button and
      // to recognise the heading of its detail.
      const first = (await numbers.first().textContent()) ?? '';
      await tabPanel(page, 'Tickets').getByRole('button', { name: first }).click();
      const heading = page.getByRole('heading', { name: `Ticket ID: ${first}` });
      await expect(heading).toBeVisible();
      // Passes the number along because the rule is about the number, not about the whole heading
      // with 'Ticket ID:' before it.
      expect(await linesOf(heading, first)).toBe(1);
    });
  }

  test("shows a ticket's title that is one long word whole in its detail", async ({ page }) => {
    // The run of 80 letters offers no place to break, so it fits a 320 px screen only if the
    // detail breaks inside a word.
    const title = `Pump-${'X'.repeat(80)}`;
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    await tabPanel(page, 'Tickets').getByRole('button', { name: 'Create A Ticket' }).click();
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    await fillTicketForm(page, title);
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    // The title holds no character with a special meaning in a pattern, so it can be used as one,
    // and it matches anywhere within the button's longer name.
    await tabPanel(page, 'Tickets').getByRole('button', { name: new RegExp(title) }).click();

    const shown = page.getByRole('region', { name: 'Contact' }).getByText(title, { exact: true });
    await expect(shown).toBeVisible();
    // A difference of 0 shows that the title was wrapped; one kept on a single line would be wider
    // than its box.
    expect(await shown.evaluate((text) => text.scrollWidth - text.clientWidth)).toBe(0);
  });
});
