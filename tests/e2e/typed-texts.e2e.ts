/*
 * Checks that texts work as people type them: line breaks, a right-to-left script, capitals beyond
 * plain ASCII, and ticket and serial numbers in loose spellings. Each test signs in and goes
 * through the app's own form, reply box or search, then looks at what the app shows. Titles of new
 * tickets carry the current time, so that a search finds the one ticket just made even if others
 * of the same wording exist. Where the place of a word matters, `leftOf` measures it in the page,
 * because the order of characters in a string is not their order on the screen.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { fillTicketForm } from './support/forms';
import { mainTabBar, signIn } from './support/signIn';

const ticketCards = (page: Page) => page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('button', { name: /^TKT-/ });

/** The left edge of the first occurrence of `part` in the element's text, where the screen draws it. */
async function leftOf(element: Locator, part: string): Promise<number> {
  return element.evaluate((node, text) => {
    // Text nodes are searched one at a time, so a `part` split between two nodes is not found and
    // ends in the error below. The range takes in the matched characters alone, which makes its
    // box theirs and not the whole element's.
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let current = walker.nextNode(); current; current = walker.nextNode()) {
      const at = current.textContent?.indexOf(text) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(current, at);
      range.setEnd(current, at + text.length);
      return range.getBoundingClientRect().left;
    }
    throw new Error(`"${text}" is not shown`);
  }, part);
}

test.describe('texts as people type them', () => {
  test('an issue description written on several lines is sent and shown on those lines', async ({ page, demoServer }) => {
    // The blank line belongs to the check: a display that folded repeated breaks into one would
    // show three lines instead of four.
    const description = 'Trips at 2 am.\nAlarm code E4 on the panel.\n\nRestarted twice.';
    await signIn(page, demoServer);
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    await page.getByRole('button', { name: 'Create A Ticket' }).click();
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    const title = `Several lines ${Date.now()}`;
    await fillTicketForm(page, title);
    await page.getByLabel('Issue Description').fill(description);
    await expect(page.getByLabel('Issue Description')).toHaveValue(description);
    await page.getByRole('button', { name: 'Create', exact: true }).click();

    await page.getByRole('searchbox', { name: 'Search' }).fill(title);
    await expect(ticketCards(page)).toHaveCount(1);
    await ticketCards(page).first().click();
    const shown = page.getByText('Trips at 2 am.');
    await expect(shown).toBeVisible();
    // `innerText` gives the text as it is laid out, so breaks that the style collapses come out as
    // blanks; `textContent` would hold them whatever the screen shows.
    expect(await shown.evaluate((node) => (node as HTMLElement).innerText)).toBe(description);
  });

  test('a comment in a right-to-left script runs from the right as it is typed and as it is shown, its number and closing mark at its end', async ({ page, demoServer }) => {
    // The remainder runs from 0 to 899, so the number has three digits in each case: a remainder
    // of 25 gives "125".
    const number = String(100 + (Date.now() % 900));
    const message = `שלום עולם ${number}!`;
    await signIn(page, demoServer);
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    await ticketCards(page).first().click();
    const reply = page.getByRole('textbox', { name: 'Reply to ticket' });
    await reply.fill(message);
    // `:dir(rtl)` asks for the direction the browser has worked out, which the `dir` attribute
    // does not tell when it is `auto`.
    expect(await reply.evaluate((field) => field.matches(':dir(rtl)'))).toBe(true);
    await page.getByRole('button', { name: 'SEND' }).click();

    const comment = page.getByText(message);
    await expect(comment).toBeVisible();
    // Read from the right: the words, then the number to their left, then the "!" at the far left.
    expect(await leftOf(comment, number)).toBeLessThan(await leftOf(comment, 'שלום'));
    expect(await leftOf(comment, '!')).toBeLessThan(await leftOf(comment, number));
  });

  test('a ticket is found by its title typed in capitals, whatever the script', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    await page.getByRole('button', { name: 'Create A Ticket' }).click();
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    const stamp = String(Date.now());
    await fillTicketForm(page, `Kühlung fällt aus in İzmir ${stamp}`);
    await page.getByRole('button', { name: 'Create', exact: true }).click();

    // Besides the capitals, the search has blanks at both ends, a double blank and a tab, and it
    // leaves out words from the middle of the title, so it cannot match as one unbroken string.
    // The plain "i" in the title's "İzmir" becomes a dotted "İ" here.
    await page.getByRole('searchbox', { name: 'Search' }).fill(`  KÜHLUNG  İZMİR\t${stamp} `);
    await expect(ticketCards(page)).toHaveCount(1);
    await expect(ticketCards(page).first()).toContainText(`Kühlung fällt aus in İzmir ${stamp}`);
  });

  test('a ticket is found by its number as a person reads it out or types it from a label', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    const search = page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('searchbox', { name: 'Search' });
    for (const typed of ['#100001', 'tkt 100001', 'TKT100001']) {
      // Waits for the reply to this very spelling. All three searches end in the same single card,
      // so the card left by the one before would satisfy the checks at once.
      const replied = page.waitForResponse(
        (response) => response.url().endsWith('/ticketListing_byfilter.php') && response.request().postDataJSON()?.searchText === typed,
      );
      await search.fill(typed);
      await replied;
      await expect(ticketCards(page)).toHaveCount(1);
      await expect(ticketCards(page).first()).toContainText('TKT-100001');
    }
  });

  // Both spellings stand for the same serial number. The first needs its case and its trailing
  // blank ignored; the second needs its case ignored too, and its full-width letters, digits and
  // hyphen read as the plain ones.
  for (const [how, typed] of [
    ['in lower case with the blank a keyboard leaves after it', 'cx1100-8pxz9 '],
    ['in full-width letters', 'ｃｘ１１００－８ｐｘｚ９'],
  ] as const) {
    test(`a serial number typed ${how} finds its asset`, async ({ page, demoServer }) => {
      await signIn(page, demoServer);
      await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
      await page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('button', { name: 'Create A Ticket' }).click();
      await page.getByRole('button', { name: 'YES' }).click();
      await page.getByRole('button', { name: 'Search Asset' }).click();
      await page.getByRole('searchbox', { name: 'Search' }).fill(typed);
      await expect(page.getByRole('button', { name: /CX1100-8PXZ9/ })).toBeVisible();
    });
  }
});
