/*
 * Runs the app under its content security policy and collects breaches in two ways, from the
 * browser's violation events and from its console, while signing in and visiting the tabs. A
 * second test makes sure the policy really blocks an inline script, without which an empty list of
 * breaches would prove little.
 */
import { expect, test } from './support/fixtures';
import { mainTabBar, signIn } from './support/signIn';

declare global {
  interface Window {
    policyViolations: string[];
  }
}

test.describe('content security policy', () => {
  test('the app starts, signs in and opens its tabs without breaking its policy', async ({ page, demoServer }) => {
    // Runs in each new document before the app's own scripts, so violations during start-up are
    // caught. The list begins empty again with each load.
    await page.addInitScript(() => {
      window.policyViolations = [];
      document.addEventListener('securitypolicyviolation', (event) => {
        window.policyViolations.push(`${event.effectiveDirective} ${event.blockedURI}`);
      });
    });
    const consoleReports: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) consoleReports.push(message.text());
    });

    const response = await page.goto('/');
    // The header is the page's own policy plus the framing rule, which a policy inside the page cannot hold.
    const header = response?.headers()['content-security-policy'] ?? '';
    expect(header).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(header).toMatch(/; frame-ancestors 'none'$/);
    // With the framing rule cut off its end, the header must equal the policy in the page
    // character for character.
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', header.replace(/; frame-ancestors 'none'$/, ''));

    await signIn(page, demoServer);
    for (const tab of ['Tickets', 'Assets', 'Contracts', 'My Views', 'Dashboard']) {
      await mainTabBar(page).getByRole('tab', { name: tab }).click();
      await expect(mainTabBar(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    }

    expect(await page.evaluate(() => window.policyViolations)).toEqual([]);
    expect(consoleReports).toEqual([]);
  });

  test('an inline script is refused', async ({ page }) => {
    await page.goto('/');
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.head.append(script);
      // An inline script that is allowed runs during `append`, so the flag can be read straight
      // away.
      return (window as unknown as { inlineRan?: boolean }).inlineRan === true;
    });
    expect(ran).toBe(false);
  });
});
