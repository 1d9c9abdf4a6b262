/**
 * One person's way through the app in each engine besides Chromium, which
 * runs the full browser suite: from the first start to logout, touching every
 * main screen once.
 */
import type { EngineLauncher } from './support/engine';
import { firefox } from './support/firefox';
import { expect, test } from './support/fixtures';
import { byRole, byText } from './support/screen';
import { webkit } from './support/webkit';

const engines: EngineLauncher[] = [webkit, firefox];

const tabBar = byRole('tablist', 'Sections');
/**
 * Searching inside the tab bar keeps out tabs that belong to a screen, such as an asset's Location
 * tab.
 */
const tab = (name: string) => byRole('tab', name, tabBar);
const panel = (name: string) => byRole('tabpanel', name);

for (const engine of engines) {
  test.describe(engine.title, () => {
    // Overrides the `engine` option for this block; without it both blocks would start the
    // fixture's default, WebKit.
    test.use({ engine });

    test('from the first start to logout', async ({ phone, demo }) => {
      // `standIns` is the live log that the demo server's routes write to, so reading it later in
      // the test shows requests made since.
      const { server, standIns } = demo;

      await test.step('start and introduction', async () => {
        await phone.open(server.url);
        await phone.tap(byRole('button', 'Next'), 15_000);
      });

      await test.step('sign-in', async () => {
        // The space before the asterisk is optional because an accessible name may be read as
        // "Email*" or "Email *", depending on how the label's elements are laid out.
        await phone.type(byRole('textbox', /^Email ?\*$/), server.email);
        await phone.type(byRole('textbox', /^Password ?\*$/), server.password);
        await phone.tap(byRole('button', 'Log In'));
        await phone.expectVisible(tab('Dashboard'), 15_000);
      });

      await test.step('each tab', async () => {
        // Dashboard comes last, so its check follows a switch from another tab. Each heading is
        // sought in its own tab's panel, so the same words elsewhere don't count.
        for (const [name, heading] of [
          ['Tickets', 'My Tickets'],
          ['Assets', 'My Assets'],
          ['Contracts', 'My Contracts'],
          ['My Views', 'My Views'],
          ['Dashboard', 'Dashboard'],
        ] as const) {
          await phone.tap(tab(name));
          await phone.expectVisible(byRole('heading', heading, panel(name)));
        }
      });

      // The demo server lives as long as its worker, so both engines' tests may share one; the
      // timestamp keeps an earlier reply from passing for this one.
      const reply = `Seen again on the phone ${Date.now()}`;
      await test.step('a ticket with its comments, and a comment sent', async () => {
        await phone.tap(tab('Tickets'));
        await phone.tap(byRole('button', /^TKT-/, panel('Tickets')));
        await phone.expectVisible(byRole('heading', /^Ticket ID: /));
        const heading = await phone.textOf(byRole('heading', /^Comments \(\d+\)$/));
        // Must be read before sending: "Comments (3)" gives 3, and the heading has to become
        // "Comments (4)" afterwards. The pattern above guarantees digits, so this isn't NaN.
        const before = Number(/\d+/.exec(heading)?.[0]);
        // The first ticket listed must already have a comment, or this fails.
        await phone.expectVisible(byRole('article'));

        await phone.type(byRole('textbox', 'Reply to ticket'), reply);
        await phone.tap(byRole('button', 'SEND'));
        await phone.expectVisible(byText('Your comment has been sent'));
        await phone.expectVisible(byRole('heading', `Comments (${before + 1})`));
        await phone.expectVisible(byText(reply, byRole('article')));
        await phone.tap(byRole('button', 'Back'));
      });

      await test.step('an asset on the map', async () => {
        await phone.tap(tab('Assets'));
        await phone.tap(byRole('button', /\|/, panel('Assets')));
        await phone.tap(byRole('tab', 'Location'));
        const location = panel('Location');
        await phone.expectVisible(byRole('region', 'Map', location));
        // Polled because tile requests reach the server some time after the map region appears.
        await expect.poll(() => standIns.tiles, { message: 'the map asks for tiles' }).toBeGreaterThan(0);
        // An empty log gives undefined, which fails just as an empty address would.
        expect(standIns.addresses.at(-1)).toBeTruthy();
        await phone.expectVisible(byRole('button', 'Map marker', location), 15_000);
        await phone.tap(byRole('button', 'Back'));
      });

      await test.step("the ticket form's first check", async () => {
        await phone.tap(tab('Tickets'));
        await phone.tap(byRole('button', 'Create A Ticket', panel('Tickets')));
        await phone.expectVisible(byText('Do you have the serial number?'));
        await phone.tap(byRole('button', 'NO'));
        await phone.expectVisible(byRole('heading', 'Create Ticket'));
        await phone.tap(byRole('button', 'Create'));
        // Nothing was filled in, so Create has to be answered by a prompt for a missing field.
        await phone.expectVisible(byText(/^Please (enter|select) /));
        await phone.tap(byRole('button', 'Back'));
      });

      await test.step('the drawer and logout', async () => {
        await phone.tap(byRole('button', 'Menu'));
        await phone.expectVisible(byRole('navigation', 'Sections'));
        await phone.tap(byRole('button', 'Log Out'));
        await phone.expectVisible(byText('Are you sure, you want to logout?'));
        await phone.tap(byRole('button', 'Yes'));
        await phone.expectVisible(byRole('button', 'Log In'));
        await phone.expectHidden(tabBar);
      });

      // Comparing with an empty list makes a failure print the errors themselves.
      expect(await phone.pageErrors()).toEqual([]);
    });
  });
}
