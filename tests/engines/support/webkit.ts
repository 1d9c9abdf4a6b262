/**
 * WebKit, the engine of every browser on iOS, as WebKitGTK's MiniBrowser in a
 * virtual X display, driven over WebDriver classic by WebKitWebDriver.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import WebDriver from 'webdriver';

import { callExpression, type EngineLauncher, type EngineSession, PHONE, programPath, readOutcome } from './engine';
import { freePort, type Program, startProgram, waitForPort } from './processes';

// MiniBrowser's toolbar holds its window at 447 px or more; with narrower
// buttons and address field the window can take a phone's width.
const NARROW_TOOLBAR = 'entry { min-width: 0; padding: 0; } button { min-width: 0; padding: 0; }';

/** A virtual X display of its own, numbered by Xvfb itself so that parallel runs never share one. */
async function startDisplay(): Promise<{ display: string; program: Program }> {
  const program = startProgram(
    programPath('XVFB_PATH'),
    ['-displayfd', '3', '-screen', '0', `${PHONE.width + 200}x${PHONE.height + 200}x24`, '-nolisten', 'tcp'],
    { stdio: ['ignore', 'pipe', 'pipe', 'pipe'] },
  );
  const numbered = program.child.stdio[3];
  if (!numbered) throw new Error('Xvfb gave no descriptor for its display number');
  const display = await new Promise<string>((resolve, reject) => {
    numbered.once('data', (chunk: Buffer) => resolve(`:${chunk.toString().trim()}`));
    program.child.once('exit', (code) => reject(new Error(`Xvfb ended (code ${code}):\n${program.output()}`)));
  });
  return { display, program };
}

async function launchOnce(workDir: string): Promise<EngineSession> {
  const programs: Program[] = [];
  const stopAll = () => Promise.all(programs.reverse().map((program) => program.stop()));
  try {
    const { display, program: xvfb } = await startDisplay();
    programs.push(xvfb);
    const config = join(workDir, 'config');
    await mkdir(join(config, 'gtk-3.0'), { recursive: true });
    await writeFile(join(config, 'gtk-3.0', 'gtk.css'), NARROW_TOOLBAR);

    const port = await freePort();
    const driver = startProgram(programPath('WEBKIT_DRIVER_PATH'), [`--port=${port}`], {
      env: {
        ...process.env,
        DISPLAY: display,
        // Each browser keeps its settings, data and cache to itself.
        HOME: workDir,
        XDG_CONFIG_HOME: config,
        XDG_DATA_HOME: join(workDir, 'data'),
        XDG_CACHE_HOME: join(workDir, 'cache'),
        TZ: 'UTC',
        LANG: 'C.UTF-8',
      },
    });
    programs.push(driver);
    await waitForPort(driver, port, 10_000);

    // A variable rather than a literal: the client's types do not list WebKitGTK's own capability.
    const capabilities = {
      'wdio:enforceWebDriverClassic': true,
      // Nothing leaves the machine: every address but this machine's goes to a closed port.
      proxy: { proxyType: 'manual' as const, httpProxy: '127.0.0.1:9', sslProxy: '127.0.0.1:9', noProxy: ['127.0.0.1', 'localhost'] },
      'webkitgtk:browserOptions': {
        binary: programPath('WEBKIT_BROWSER_PATH'),
        args: ['--automation', '--enable-dns-prefetching=false'],
      },
    };
    const client = await WebDriver.newSession({
      hostname: '127.0.0.1',
      port,
      logLevel: 'warn',
      capabilities,
      connectionRetryTimeout: SESSION_TIMEOUT,
      connectionRetryCount: 0,
    });
    // The window holds the toolbar as well: make the page itself phone-sized.
    await client.setWindowRect(0, 0, PHONE.width, PHONE.height);
    const pageHeight = Number(await client.executeScript('return innerHeight', []));
    await client.setWindowRect(0, 0, PHONE.width, 2 * PHONE.height - pageHeight);
    const size = (await client.executeScript('return [innerWidth, innerHeight]', [])) as number[];
    if (size[0] !== PHONE.width || size[1] !== PHONE.height) {
      throw new Error(`MiniBrowser's page is ${size.join('×')} instead of ${PHONE.width}×${PHONE.height}`);
    }

    return {
      open: async (url) => {
        await client.navigateTo(url);
      },
      run: async (fn, ...args) =>
        readOutcome(await client.executeAsyncScript(`${callExpression(fn, args)}.then(arguments[arguments.length - 1]);`, [])),
      act: async (sources) => {
        await client.performActions(sources as unknown as object[]);
        await client.releaseActions();
      },
      screenshot: async () => Buffer.from(await client.takeScreenshot(), 'base64'),
      close: async () => {
        await client.deleteSession().catch(() => undefined);
        await stopAll();
      },
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}

// A browser that starts answers within seconds; now and then one never does.
const SESSION_TIMEOUT = 20_000;
const ATTEMPTS = 3;

/** Starts a fresh display, driver and browser until one answers. */
async function launch(workDir: string): Promise<EngineSession> {
  const failures: string[] = [];
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    try {
      return await launchOnce(workDir);
    } catch (error) {
      failures.push(`attempt ${attempt}: ${String(error)}`);
    }
  }
  throw new Error(`MiniBrowser did not start:\n${failures.join('\n')}`);
}

export const webkit: EngineLauncher = { title: 'WebKit (WebKitGTK)', launch };
