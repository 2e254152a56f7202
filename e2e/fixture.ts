// The set-up every browser test shares: demo servers and one browser started before the file's
// tests and stopped after them, and phone-sized pages that record their errors and can start
// signed in. A test file calls `browserFixture` once at top level.
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  Geolocation,
  Page,
} from 'playwright-core';

import { DEMO_PASSWORD, DemoApi, PHONE, UI_TIMEOUT_MS, signInOnShownPage } from './app';
import { launchBrowser } from './browser';
import { startDemoServer, type DemoServer, type DemoServerOptions } from './demo-server';

/** A server's settings, or a function that gives them once the file's earlier set-up ran. */
export type ServerSpec = DemoServerOptions | (() => DemoServerOptions);

export interface FixtureOptions<Name extends string> {
  /** Servers by name, each with its own settings and data; one plain server when left out. */
  readonly servers?: Readonly<Record<Name, ServerSpec>>;
}

export interface PhoneOptions {
  /** The server the page talks to; the first one when left out. */
  readonly server?: DemoServer;
  /** The device language; `en-US` when left out. */
  readonly locale?: string;
  /** Where the phone is; grants the page the right to read it. */
  readonly position?: Geolocation;
  /** The web build's service worker, blocked unless a test is about it. */
  readonly serviceWorkers?: 'allow' | 'block';
}

export interface PageOptions extends PhoneOptions {
  /** Signs in as this account before the page is handed out. */
  readonly as?: string;
  /** Through the sign-in form (the default), or with the session stored before the first load. */
  readonly via?: 'form' | 'session';
}

export interface TrackedPage {
  readonly page: Page;
  /** The page's uncaught errors so far. */
  readonly errors: string[];
}

export interface PhonePage extends TrackedPage {
  readonly context: BrowserContext;
}

export interface BrowserFixture<Name extends string> {
  /** The first server (the only one, unless several were asked for). */
  readonly server: DemoServer;
  readonly servers: Readonly<Record<Name, DemoServer>>;
  readonly browser: Browser;
  /** Every page error of every page handed out, named by the account signed in. */
  readonly errors: string[];
  /** A phone-sized browser context, one device's storage. */
  phone(options?: PhoneOptions): Promise<BrowserContext>;
  /** Another page (a tab) in a context, recording its errors. */
  tab(context: BrowserContext, label?: string): Promise<TrackedPage>;
  /** A new phone with one page, signed in when `as` says whom. */
  page(options?: PageOptions): Promise<PhonePage>;
  /** Opens the sign-in page on `page` and signs in as this account. */
  signIn(page: Page, email: string, server?: DemoServer): Promise<void>;
  /** The demo back end's API as this account, beside the browser. */
  api(email: string, server?: DemoServer): Promise<DemoApi>;
}

// What the app keeps of a sign-in in the web build's secure store (localStorage).
const SESSION_KEYS = [
  'token',
  'clientId',
  'branchId',
  'employeeId',
  'employeeCode',
  'role',
  'name',
];

export function browserFixture<Name extends string = 'app'>(
  options: FixtureOptions<Name> = {},
): BrowserFixture<Name> {
  const specs = (options.servers ?? { app: {} }) as Record<Name, ServerSpec>;
  const names = Object.keys(specs) as Name[];
  const servers = {} as Record<Name, DemoServer>;
  let browser: Browser | undefined;
  const errors: string[] = [];

  beforeAll(async () => {
    // Settled, not raced: whatever did start is known to afterAll, which stops it.
    const results = await Promise.allSettled([
      launchBrowser().then((launched) => {
        browser = launched;
      }),
      ...names.map(async (name) => {
        const spec = specs[name];
        servers[name] = await startDemoServer(typeof spec === 'function' ? spec() : spec);
      }),
    ]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  });
  afterAll(async () => {
    await browser?.close();
    await Promise.all(names.map((name) => servers[name]?.stop()));
  });

  const launched = (): Browser => {
    if (!browser) throw new Error('the browser is not up: call the fixture only from tests');
    return browser;
  };
  const firstServer = () => servers[names[0]];

  const phone = async (phoneOptions: PhoneOptions = {}): Promise<BrowserContext> => {
    const { server = firstServer(), locale = 'en-US', position, serviceWorkers } = phoneOptions;
    const contextOptions: BrowserContextOptions = {
      viewport: PHONE,
      deviceScaleFactor: 1,
      locale,
      // The web build's service worker serves the app's files from its cache; tests that are
      // not about it talk to the server itself, as a first visit does.
      serviceWorkers: serviceWorkers ?? 'block',
    };
    const context = await launched().newContext(contextOptions);
    context.setDefaultTimeout(UI_TIMEOUT_MS);
    if (position) {
      await context.grantPermissions(['geolocation'], { origin: server.url });
      await context.setGeolocation(position);
    }
    return context;
  };

  const tab = async (context: BrowserContext, label?: string): Promise<TrackedPage> => {
    const page = await context.newPage();
    const own: string[] = [];
    page.on('pageerror', (error) => {
      own.push(error.message);
      errors.push(label ? `${label}: ${error.message}` : error.message);
    });
    return { page, errors: own };
  };

  const signIn = async (on: Page, email: string, server = firstServer()): Promise<void> => {
    await on.goto(`${server.url}/login`);
    await signInOnShownPage(on, email);
  };

  const page = async (pageOptions: PageOptions = {}): Promise<PhonePage> => {
    const { as, via = 'form', server = firstServer() } = pageOptions;
    const context = await phone(pageOptions);
    const tracked = await tab(context, as);
    if (as && via === 'session') await storeSession(context, server, as);
    if (as && via === 'form') await signIn(tracked.page, as, server);
    return { context, ...tracked };
  };

  return {
    get server() {
      return firstServer();
    },
    servers,
    get browser() {
      return launched();
    },
    errors,
    phone,
    tab,
    page,
    signIn,
    api: (email, server = firstServer()) => DemoApi.signIn(server.url, email),
  };
}

/** Puts a fresh sign-in in the context's storage before any of its pages loads the app. */
async function storeSession(context: BrowserContext, server: DemoServer, email: string) {
  const res = await fetch(`${server.url}/api/auth/staff/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  if (!res.ok) throw new Error(`sign-in of ${email} failed: ${res.status}`);
  const session = (await res.json()) as Record<string, string>;
  const stored = Object.fromEntries(SESSION_KEYS.map((key) => [key, session[key]]));
  await context.addInitScript((s) => {
    localStorage.setItem('staff.session', JSON.stringify(s));
    localStorage.setItem('staff.token', s.token);
  }, stored);
}
