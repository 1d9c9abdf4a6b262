/*
 * Measures text on the app's screens in two ways: the font size of form fields at the normal text
 * size, and the layout of text once it is at least 28 px. The first test walks a single page
 * through `stops`, each of which starts from the screen the one before it left open, so their
 * order matters. The tests in the group below share no page state: each signs in by itself, goes
 * to its screen, waits for something to show there and then measures. The measuring helpers give
 * an empty list or 0 when nothing is wrong, which an empty screen would give too, hence those
 * waits.
 */
import type { Page } from '@playwright/test';

import { contractNumberLines, labelledCards } from './support/cards';
import { expectWholeFilterValues } from './support/filterValues';
import { expect, test } from './support/fixtures';
import { withSmallestText } from './support/largeText';
import { reachPastItsSides, textsDrawnOverEachOther, wordsSplitOverLines } from './support/layout';
import { type Credentials, mainTabBar, signIn } from './support/signIn';
import { expectRoomyThemeChoices } from './support/themeChoice';

/** Every visible field that takes typed text (and every choice list), with its text size in px. */
function fieldSizes(page: Page) {
  return page.evaluate(() => {
    // This set has to be made inside the callback, which runs in the browser and sees no variable
    // of the test's own scope.
    const notTyped = new Set(['checkbox', 'radio', 'button', 'submit', 'reset', 'file', 'range', 'color', 'hidden', 'image']);
    // `checkVisibility` leaves out the fields of screens that stay in the page without being
    // drawn. The label goes from `aria-label` to the label's text, the placeholder and at last the
    // tag name; `??` passes over only null and undefined, so an empty `aria-label` is kept as the
    // name.
    return Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>('input, textarea, select'))
      .filter((field) => !(field instanceof HTMLInputElement && notTyped.has(field.type)) && field.checkVisibility())
      .map((field) => ({
        field: field.getAttribute('aria-label') ?? field.labels?.[0]?.textContent?.trim() ?? field.getAttribute('placeholder') ?? field.tagName,
        px: parseFloat(getComputedStyle(field).fontSize),
      }));
  });
}

/**
 * The name matches as a part of the tab's name, whatever its case, and in any tablist the page
 * exposes, not just one particular bar.
 */
const tab = (page: Page, name: string) => mainTabBar(page).getByRole('tab', { name });

/** Screens with fields, each reached from the one before. */
const stops: Array<{ screen: string; open: (page: Page, demo: Credentials) => Promise<void> }> = [
  {
    screen: 'Sign-in',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Next', exact: true }).click({ timeout: 15_000 });
    },
  },
  {
    screen: 'Tickets',
    // `signIn` loads "/" again and goes through the introduction itself, so the form the stop
    // before left open is not the one filled in.
    open: async (page, demo) => {
      await signIn(page, demo);
      await tab(page, 'Tickets').click();
    },
  },
  {
    screen: 'Ticket detail',
    open: async (page) => {
      await page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('button', { name: /^TKT-/ }).first().click();
      // The test goes on as soon as any field is visible, and one of the screen being left could
      // meet that; waiting for the reply field makes sure the detail itself is measured.
      await expect(page.getByRole('textbox', { name: 'Reply to ticket' })).toBeVisible();
    },
  },
  {
    screen: 'Create Ticket',
    open: async (page) => {
      // Goes back from the ticket detail to the list, where the create button is; the form comes
      // only after the question that follows is answered with "NO".
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('button', { name: 'Create A Ticket' }).click();
      await page.getByRole('button', { name: 'NO', exact: true }).click();
      await expect(page.getByLabel('Issue Title')).toBeVisible();
    },
  },
  {
    screen: 'Assets',
    open: async (page) => {
      await page.getByRole('button', { name: 'Back' }).click();
      await tab(page, 'Assets').click();
    },
  },
  {
    screen: 'Locations',
    open: async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Locations' }).click();
      await expect(page.getByRole('heading', { name: 'My Locations' })).toBeVisible();
    },
  },
  {
    screen: 'Edit location',
    open: async (page) => {
      await page.getByRole('button', { name: /^Open location / }).first().click();
      await page.getByRole('button', { name: 'Edit location' }).click();
      await expect(page.getByRole('form', { name: 'Edit location' })).toBeVisible();
    },
  },
];

// One page serves all the stops, so a stop that cannot be opened ends the test and the screens
// after it go unmeasured.
test('every field is at least 16 px, so that iOS does not zoom the page into it', async ({ page, demoServer }) => {
  const sizes: Array<{ screen: string; field: string; px: number }> = [];
  for (const stop of stops) {
    await stop.open(page, demoServer);
    // Some stops return right after a click, before their screen is drawn. Polling for a first
    // field bridges that, and keeps a screen without fields from passing unnoticed.
    await expect.poll(async () => (await fieldSizes(page)).length, { message: `${stop.screen} shows a field` }).toBeGreaterThan(0);
    sizes.push(...(await fieldSizes(page)).map((size) => ({ screen: stop.screen, ...size })));
  }
  // Comparing the offenders with an empty list makes a failure print their screen, name and size:
  // 15.9 px is listed, 16 px is not.
  expect(sizes.filter(({ px }) => px < 16)).toEqual([]);
});

test.describe('with every text at least 28 px, as a person who sets a large text size sees it', () => {
  const largeText = withSmallestText(28);

  largeText('every section is on the screen from its tab, and the app never slides sideways', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    const headings = { Dashboard: 'Dashboard', Tickets: 'My Tickets', Assets: 'My Assets', Contracts: 'My Contracts', 'My Views': 'My Views' };
    for (const [name, heading] of Object.entries(headings)) {
      await tab(page, name).click();
      // A ratio of 1 asks for the whole heading within the viewport, so a page slid sideways by
      // even part of the heading's width fails here.
      await expect(page.getByRole('tabpanel', { name }).getByRole('heading', { name: heading }), name).toBeInViewport({ ratio: 1 });
    }
  });

  /** The row of section tiles over a detail screen. */
  const sectionTiles = (page: Page, first: string) => page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: first }) }).getByRole('tab');

  const openAsset = async (page: Page) => {
    await tab(page, 'Assets').click();
    await page.getByRole('tabpanel', { name: 'Assets' }).getByRole('button', { name: /\|/ }).first().click();
  };

  // `first` is the title of one tile of the screen; `sectionTiles` uses it to tell the row of
  // tiles from the other tablists in the page.
  const details: Array<{ screen: string; first: string; open: (page: Page) => Promise<void> }> = [
    { screen: 'asset detail', first: 'Information', open: openAsset },
    {
      screen: 'ticket detail',
      first: 'Ticket Details',
      open: async (page) => {
        await tab(page, 'Tickets').click();
        await page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('button', { name: /^TKT-/ }).first().click();
      },
    },
  ];
  for (const { screen, first, open } of details) {
    largeText(`the ${screen} shows each section tile's title within its tile`, async ({ page, demoServer }) => {
      await signIn(page, demoServer);
      await open(page);
      const tiles = sectionTiles(page, first);
      await expect(tiles.first()).toBeVisible();
      const reach: Record<string, number> = {};
      // `all()` does not wait, so the first tile has to be visible by now; with no tiles the
      // `every` below would pass. Text that ends at 124.5 px in a tile ending at 120 px gives 4.5,
      // and the failure message shows the figures of all tiles, not just the first bad one.
      for (const tile of await tiles.all()) reach[(await tile.textContent()) ?? ''] = await reachPastItsSides(tile);
      expect(Object.values(reach).every((px) => px === 0), JSON.stringify(reach)).toBe(true);
    });
  }

  largeText("the asset's Information card shows its entries without one running into the next", async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await openAsset(page);
    const information = page.getByRole('tabpanel', { name: 'Information' });
    // The label shows that the entries have arrived; a card still without text would give two
    // empty lists and pass.
    await expect(information.getByText('Customer Reference')).toBeAttached();
    expect(await textsDrawnOverEachOther(information)).toEqual([]);
    expect(await wordsSplitOverLines(information)).toEqual([]);
  });

  largeText('a section chosen from the drawer has its tab slid into view', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    // The app opens on the dashboard, so going to Contracts and then back makes both choices a
    // real change of section.
    for (const section of ['Contracts', 'Dashboard']) {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: section, exact: true }).click();
      await expect(tab(page, section), section).toHaveAttribute('aria-selected', 'true');
      await expect(tab(page, section), section).toBeInViewport({ ratio: 1 });
    }
  });

  largeText("the drawer's theme choices each show their word with room around it, on a phone and a narrow one", async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 844 });
      await expectRoomyThemeChoices(page, `at ${width} px`);
      await page.keyboard.press('Escape');
      // The next pass opens the drawer with "Menu" again, so it must have slid away first.
      await expect(page.getByRole('navigation', { name: 'Sections' })).not.toBeInViewport();
    }
  });

  for (const { card, first } of labelledCards) {
    largeText(`a ${card} card splits none of its words`, async ({ page, demoServer }) => {
      await signIn(page, demoServer);
      // `first` goes to the card's screen from the main frame and gives the card, so signing in
      // has to come before it.
      const shown = await first(page);
      await expect(shown).toBeVisible();
      expect(await wordsSplitOverLines(shown)).toEqual([]);
    });
  }

  for (const section of ['Tickets', 'Assets', 'Contracts']) {
    largeText(`the ${section} filter shows every value's name whole, in each of its groups`, async ({ page, demoServer }) => {
      await signIn(page, demoServer);
      await tab(page, section).click();
      await page.getByRole('tabpanel', { name: section }).getByRole('button', { name: 'Filter', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Filter By' })).toBeVisible();
      const groups = page.getByRole('list', { name: 'Filter groups' }).getByRole('button');
      await expect(groups.first()).toBeVisible();
      for (const group of await groups.all()) {
        // The values on view belong to the chosen group, so each group is clicked before its
        // values are checked.
        await group.click();
        await expectWholeFilterValues(page);
      }
    });
  }

  largeText("a ticket card splits no word of its title, nor a model number at its hyphen", async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await tab(page, 'Tickets').click();
    // The seeded tickets, not one another test made with a title of one word too long for any screen,
    // or with a time stamp in it.
    const cards = page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('button', { name: /^TKT-/ }).filter({ hasNotText: /XXXXXXXXXX|\d{10,}/ });
    await expect(cards.first()).toBeVisible();
    // Measuring changes nothing in the page, so the cards can be measured side by side. Hyphens
    // get no leave here: "AB-1200" drawn as "AB-" and "1200" lies on two lines and is reported.
    const split = await Promise.all((await cards.all()).map((card) => wordsSplitOverLines(card)));
    expect(split.flat()).toEqual([]);
  });

  largeText("a contract's list of assets splits none of its words, nor its column titles", async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await tab(page, 'Contracts').click();
    await page.getByRole('tabpanel', { name: 'Contracts' }).getByRole('button', { name: /^Open contract / }).first().click();
    const assets = page.getByRole('list', { name: 'Serial Number, Manufacturer, Model' });
    await expect(assets.getByRole('button').first()).toBeVisible();
    // The step up to the parent takes in the other column titles beside "Serial Number".
    expect(await wordsSplitOverLines(page.getByText('Serial Number', { exact: true }).locator('..'))).toEqual([]);
    expect(await wordsSplitOverLines(assets)).toEqual([]);
  });

  largeText("the ticket detail's cards split none of their words", async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await tab(page, 'Tickets').click();
    // A seeded ticket, not one another test made with a title of one word too long for any screen.
    await page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('button', { name: /^TKT-/ }).filter({ hasNotText: 'XXXXXXXXXX' }).first().click();
    const cards = page.getByRole('region').filter({ has: page.getByRole('heading', { level: 2 }) });
    await expect(cards.first()).toBeVisible();
    const split: Record<string, string[]> = {};
    for (const card of await cards.all()) {
      // The title and the message are prose, which may break after a hyphen.
      const words = await wordsSplitOverLines(card, { hyphensMayBreak: true });
      // Cards without a label share the key '' and overwrite one another, but one entry is enough
      // to fail the test.
      if (words.length > 0) split[(await card.getAttribute('aria-label')) ?? ''] = words;
    }
    expect(split).toEqual({});
  });

  largeText("the dashboard's pie splits no word of its legend", async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    const legend = page.getByRole('tabpanel', { name: 'Dashboard' }).getByRole('region', { name: 'Tickets by Status' }).getByRole('list');
    await expect(legend.getByRole('listitem').first()).toBeVisible();
    expect(await wordsSplitOverLines(legend)).toEqual([]);
  });

  largeText('a contract number stays on one line on its card and in its detail', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    // Both counts are compared at once, so a failure shows the card's and the heading's together.
    expect(await contractNumberLines(page)).toEqual({ card: 1, heading: 1 });
  });
});
