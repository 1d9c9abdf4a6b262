const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const MB = 1024 * 1024;

/** The limits a production API would set; each group can be changed on its own. */
export interface ServerSettings {
  sessions: {
    /** A session unused for this long is over. */
    idleMs: number;
    /** A session is over this long after sign-in, however much it is used. */
    absoluteMs: number;
    /** Live sessions a user may hold; a new sign-in ends the oldest beyond this. */
    perUser: number;
  };
  signIn: {
    /** Failed sign-ins per e-mail address, and per client address, within one window. */
    failuresPerAccount: number;
    failuresPerAddress: number;
    windowMs: number;
  };
  /** Account requests and password resets, counted together per client address. */
  publicForms: {
    perAddress: number;
    windowMs: number;
  };
  uploads: {
    /** Space one organisation's files may take up. */
    quotaBytes: number;
  };
  timeouts: {
    /** From connecting to the end of the request headers. */
    headersMs: number;
    /** For a JSON body to arrive: these are small, so a slow one is a client holding a connection. */
    bodyMs: number;
    /** For a whole request, uploads included: 10 MB at about 300 kbit/s. */
    requestMs: number;
    /** Without a byte either way, while a request is under way. */
    idleMs: number;
    /** Between requests on a kept-alive connection. */
    keepAliveMs: number;
  };
}

export const DEFAULT_SETTINGS: ServerSettings = {
  sessions: { idleMs: 30 * DAY, absoluteMs: 90 * DAY, perUser: 10 },
  signIn: { failuresPerAccount: 10, failuresPerAddress: 30, windowMs: 15 * MINUTE },
  publicForms: { perAddress: 10, windowMs: 60 * MINUTE },
  uploads: { quotaBytes: 1024 * MB },
  timeouts: { headersMs: 20_000, bodyMs: 20_000, requestMs: 5 * MINUTE, idleMs: 60_000, keepAliveMs: 10_000 },
};

export type SettingsOverrides = { [Group in keyof ServerSettings]?: Partial<ServerSettings[Group]> };

export function withOverrides(overrides: SettingsOverrides = {}): ServerSettings {
  return {
    sessions: { ...DEFAULT_SETTINGS.sessions, ...overrides.sessions },
    signIn: { ...DEFAULT_SETTINGS.signIn, ...overrides.signIn },
    publicForms: { ...DEFAULT_SETTINGS.publicForms, ...overrides.publicForms },
    uploads: { ...DEFAULT_SETTINGS.uploads, ...overrides.uploads },
    timeouts: { ...DEFAULT_SETTINGS.timeouts, ...overrides.timeouts },
  };
}

function positiveNumber(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, not "${raw}"`);
  return value;
}

/** The settings the environment may change, in the units a person would give them. */
export function overridesFromEnv(env: NodeJS.ProcessEnv): SettingsOverrides {
  const scaled = (name: string, unit: number) => {
    const value = positiveNumber(env, name);
    return value === undefined ? undefined : Math.round(value * unit);
  };
  const drop = <T extends object>(group: T) => Object.fromEntries(Object.entries(group).filter(([, v]) => v !== undefined)) as Partial<T>;
  return {
    sessions: drop({
      idleMs: scaled('SESSION_IDLE_DAYS', DAY),
      absoluteMs: scaled('SESSION_MAX_DAYS', DAY),
      perUser: scaled('SESSIONS_PER_USER', 1),
    }),
    uploads: drop({ quotaBytes: scaled('UPLOAD_QUOTA_MB', MB) }),
  };
}
