import type { Page, Route } from '@playwright/test';

import { Dice } from './dice';

export type FaultKind = 'delay' | 'network error' | 'HTTP 500' | 'HTML error page' | 'truncated JSON' | 'userSession 0' | 'late';

export interface InjectedFault {
  step: number;
  kind: FaultKind;
  endpoint: string;
}

// The session-out reply signs the app out, so it comes rarely: the walk would spend itself on the sign-in screen.
const weights: Record<FaultKind, number> = {
  delay: 30,
  'network error': 12,
  'HTTP 500': 12,
  'HTML error page': 12,
  'truncated JSON': 12,
  'userSession 0': 4,
  late: 18,
};

const MAX_DELAY_MS = 3_000;

const errorPage = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** FNV-1a: a seed for one request from what identifies it in the walk. */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) value = Math.imul(value ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return value;
}

/**
 * A bad network between the app and the API. Whether a request is hit, and how,
 * follows from the seed, the step and the request's place among the step's
 * requests to that endpoint, so a replay meets the same faults as far as the
 * app sends the same requests.
 */
export class FaultyRoad {
  readonly injected: InjectedFault[] = [];
  private step = 0;
  private sentThisStep = new Map<string, number>();
  private heldUntilNextStep: Array<() => void> = [];
  private enabled = false;

  constructor(
    private readonly seed: number,
    private readonly chance: number,
  ) {}

  async attach(page: Page): Promise<void> {
    await page.route('**/m2/api/**', (route) => this.handle(route));
  }

  /** Sign-in at the start runs on a good network. */
  enable(): void {
    this.enabled = true;
  }

  /** A new step starts: replies held back for it arrive now, a little apart. */
  startStep(step: number, dice: Dice): void {
    this.step = step;
    this.sentThisStep = new Map();
    const held = this.heldUntilNextStep;
    this.heldUntilNextStep = [];
    for (const release of held) setTimeout(release, dice.int(0, 400));
  }

  /** Faults injected during `step`. */
  faultsOf(step: number): InjectedFault[] {
    return this.injected.filter((fault) => fault.step === step);
  }

  /** Some reply waits for the next step. */
  holding(): boolean {
    return this.heldUntilNextStep.length > 0;
  }

  releaseAll(): void {
    for (const release of this.heldUntilNextStep.splice(0)) release();
  }

  private async handle(route: Route): Promise<void> {
    const endpoint = new URL(route.request().url()).pathname.replace(/^.*\/m2\/api\//, '');
    const nth = (this.sentThisStep.get(endpoint) ?? 0) + 1;
    this.sentThisStep.set(endpoint, nth);
    const dice = new Dice(hash(`${this.seed}:${this.step}:${endpoint}:${nth}`));
    if (!this.enabled || !dice.chance(this.chance)) {
      await route.continue().catch(() => undefined);
      return;
    }
    const kind = dice.weighted(weights);
    this.injected.push({ step: this.step, kind, endpoint });
    await this.inject(route, kind, dice).catch(() => undefined); // the page may have gone meanwhile
  }

  private async inject(route: Route, kind: FaultKind, dice: Dice): Promise<void> {
    switch (kind) {
      case 'delay': {
        const reply = await route.fetch();
        await new Promise((resolve) => setTimeout(resolve, dice.int(200, MAX_DELAY_MS)));
        return route.fulfill({ response: reply });
      }
      case 'late': {
        const reply = await route.fetch();
        await new Promise<void>((resolve) => this.heldUntilNextStep.push(resolve));
        return route.fulfill({ response: reply });
      }
      case 'network error':
        return route.abort('failed');
      case 'HTTP 500':
        return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
      case 'HTML error page':
        return route.fulfill({ status: dice.pick([200, 502]), contentType: 'text/html', body: errorPage });
      case 'truncated JSON': {
        const reply = await route.fetch();
        const body = await reply.text();
        return route.fulfill({ response: reply, body: body.slice(0, dice.int(0, Math.max(0, body.length - 1))) });
      }
      case 'userSession 0':
        return route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ status: 401, message: 'Your session has expired. Please sign in again.', userSession: 0, data: [], totalRecord: 0 }),
        });
    }
  }
}
