/**
 * Firefox, headless, driven over WebDriver BiDi straight from its own remote
 * agent: no separate driver program is needed.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { BidiHandler } from 'webdriver';

import { callExpression, type EngineLauncher, type EngineSession, PHONE, programPath, readOutcome } from './engine';
import { startProgram, waitForOutput } from './processes';

const PREFERENCES: Record<string, string | number | boolean> = {
  'browser.shell.checkDefaultBrowser': false,
  'browser.startup.homepage_override.mstone': 'ignore',
  'datareporting.policy.dataSubmissionEnabled': false,
  'intl.accept_languages': 'en-US',
  // No graphics card on the machines that run these tests: the map's WebGL runs on the CPU
  // (with EGL, as there is no display), which Firefox would refuse on its own.
  'webgl.force-enabled': true,
  // Nothing leaves the machine: every address but this machine's goes to a closed port,
  // and nothing is looked up or connected to ahead of time.
  'network.proxy.type': 1,
  'network.proxy.http': '127.0.0.1',
  'network.proxy.http_port': 9,
  'network.proxy.ssl': '127.0.0.1',
  'network.proxy.ssl_port': 9,
  'network.proxy.no_proxies_on': '127.0.0.1, localhost',
  'network.trr.mode': 5,
  'network.dns.disablePrefetch': true,
  'network.predictor.enabled': false,
  'network.http.speculative-parallel-limit': 0,
  'network.http.http3.enable': false,
  'network.captive-portal-service.enabled': false,
  'network.connectivity-service.enabled': false,
};

async function writeProfile(dir: string): Promise<void> {
  await mkdir(dir, { recursive: true });
  const lines = Object.entries(PREFERENCES).map(([name, value]) => `user_pref(${JSON.stringify(name)}, ${JSON.stringify(value)});`);
  await writeFile(join(dir, 'user.js'), `${lines.join('\n')}\n`);
}

async function launch(workDir: string): Promise<EngineSession> {
  const profile = join(workDir, 'profile');
  await writeProfile(profile);
  const firefox = startProgram(
    programPath('FIREFOX_PATH'),
    ['--headless', '--no-remote', '--profile', profile, '--remote-debugging-port=0', 'about:blank'],
    { env: { ...process.env, TZ: 'UTC', MOZ_CRASHREPORTER_DISABLE: '1', MOZ_WEBGL_FORCE_EGL: '1' } },
  );
  try {
    const [, socketUrl] = await waitForOutput(firefox, /WebDriver BiDi listening on (ws:\/\/\S+)/, 60_000);
    const bidi = new BidiHandler(`${socketUrl}/session`);
    if (!(await bidi.connect())) throw new Error(`No BiDi connection to ${socketUrl}`);
    await bidi.sessionNew({ capabilities: {} });
    const [top] = (await bidi.browsingContextGetTree({})).contexts;
    if (!top) throw new Error('Firefox has no window');
    const context = top.context;
    await bidi.browsingContextSetViewport({ context, viewport: PHONE, devicePixelRatio: 2 });

    return {
      open: async (url) => {
        await bidi.browsingContextNavigate({ context, url, wait: 'complete' });
      },
      run: async (fn, ...args) => {
        const reply = await bidi.scriptEvaluate({ expression: callExpression(fn, args), awaitPromise: true, target: { context } });
        if (reply.type !== 'success') throw new Error(`The page could not run the function: ${reply.exceptionDetails.text}`);
        return readOutcome(reply.result.type === 'string' ? reply.result.value : undefined);
      },
      act: async (sources) => {
        await bidi.inputPerformActions({ context, actions: sources as Parameters<BidiHandler['inputPerformActions']>[0]['actions'] });
        await bidi.inputReleaseActions({ context });
      },
      screenshot: async () => Buffer.from((await bidi.browsingContextCaptureScreenshot({ context })).data, 'base64'),
      close: async () => {
        await bidi.browserClose({}).catch(() => undefined);
        bidi.close();
        await firefox.stop();
      },
    };
  } catch (error) {
    await firefox.stop();
    throw error;
  }
}

export const firefox: EngineLauncher = { title: 'Firefox', launch };
