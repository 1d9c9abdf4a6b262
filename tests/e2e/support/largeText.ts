import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test } from './fixtures';

/**
 * The browser tests in a browser whose smallest text is `px`, as set in its own settings: every text the
 * app sizes smaller is drawn at that size, as for a person who has set a large text size. The setting lives
 * in the browser's profile, so each test gets a browser of its own on a fresh profile.
 */
export function withSmallestText(px: number) {
  return test.extend({
    context: async (
      { playwright, launchOptions, viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, baseURL, serviceWorkers },
      use,
    ) => {
      const profile = await mkdtemp(join(tmpdir(), 'kelvra-text-'));
      await mkdir(join(profile, 'Default'));
      await writeFile(join(profile, 'Default', 'Preferences'), JSON.stringify({ webkit: { webprefs: { minimum_font_size: px } } }));
      const context = await playwright.chromium.launchPersistentContext(profile, {
        ...launchOptions,
        viewport,
        deviceScaleFactor,
        isMobile,
        hasTouch,
        locale,
        timezoneId,
        baseURL,
        serviceWorkers,
      });
      try {
        await use(context);
      } finally {
        await context.close();
        await rm(profile, { recursive: true, force: true });
      }
    },
  });
}
