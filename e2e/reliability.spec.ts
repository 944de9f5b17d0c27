import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { appStarted, systemBack } from './fixtures';
import {
  type Action,
  AppModel,
  buttonText,
  type ChunkPage,
  type Control,
  chunkOf,
  chunkPages,
  describeAction,
  guideHeaders,
  type Size,
  seededRandom,
  titles,
  type View,
} from './reliability-model';

// A seeded random walk over the whole app, checked after every step against a model of what the app
// must do. RELIABILITY_SEED replays a run; RELIABILITY_ACTIONS sets the length of each run;
// RELIABILITY_TRACE=1 prints every step and console line.

function positiveInteger(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number, not "${raw}"`);
  return value;
}

const baseSeed = positiveInteger('RELIABILITY_SEED', 20_261_220);
const actionCount = positiveInteger('RELIABILITY_ACTIONS', 800);

const runs = [
  { ads: 'fill', seed: baseSeed },
  { ads: 'nofill', seed: baseSeed + 1 },
  { ads: 'fill', seed: baseSeed + 2 },
  { ads: 'nofill', seed: baseSeed + 3 },
] as const;

const sizes: readonly Size[] = [
  { width: 320, height: 640 },
  { width: 393, height: 851 },
  { width: 412, height: 915 },
  { width: 768, height: 1024 },
  { width: 851, height: 393 },
];

const waits = [100, 300, 650, 1000] as const;

const interstitialLine = /^>> FAN > Interstitial Ad: InterstitialAdResult\.([A-Z_]+) --> /;
const labelOf: Readonly<Record<string, string>> = {
  ERROR: 'Error: ',
  LOADED: 'Loaded: ',
  CLICKED: 'Clicked: ',
  LOGGING_IMPRESSION: 'Logging Impression: ',
};

/** What the app tells us outside its pages: console lines and errors. */
class Diagnostics {
  readonly interstitial: string[] = [];
  readonly errors: string[] = [];
  /** The label line the last console line calls for, if any. */
  private awaitedLabel: { readonly after: string; readonly label: string } | undefined;

  constructor(page: Page) {
    page.on('console', (message) => {
      const text = message.text();
      // A chunk the run keeps from arriving is reported by the browser as a failed load, and is no fault.
      const heldBack = text.includes('net::ERR_INTERNET_DISCONNECTED');
      if (message.type() === 'error' && !text.startsWith('Could not launch ') && !heldBack)
        this.errors.push(`console: ${text}`);
      if (this.awaitedLabel && !text.startsWith(this.awaitedLabel.label))
        this.errors.push(`no label line after: ${this.awaitedLabel.after}`);
      const kind = interstitialLine.exec(text)?.[1];
      if (kind) this.interstitial.push(kind);
      const label = kind ? labelOf[kind] : undefined;
      this.awaitedLabel = label ? { after: text, label } : undefined;
      if (process.env.RELIABILITY_TRACE) console.log(`    [console] ${text}`);
    });
    page.on('pageerror', (error) => {
      if (!error.message.startsWith('Could not launch ')) this.errors.push(`page error: ${error.message}`);
    });
  }
}

interface AdButton {
  readonly region: string;
  /** The button's place among the buttons of its ad. */
  readonly place: number;
}

interface Observed {
  readonly view: View;
  readonly depth: number | null;
  readonly inApp: boolean;
  readonly interstitialLines: string[];
  readonly errors: string[];
}

/** The top route as assistive technology sees it: covered pages are hidden from it. */
async function observe(
  page: Page,
  diagnostics: Diagnostics,
): Promise<{ observed: Observed; ads: AdButton[] }> {
  const [dialogs, headings, buttons, where] = await Promise.all([
    page.getByRole('dialog').evaluateAll((elements) =>
      elements.map((element) => {
        const labelledBy = element.getAttribute('aria-labelledby');
        const label = labelledBy ? document.getElementById(labelledBy)?.textContent : null;
        return (element.getAttribute('aria-label') ?? label ?? '').trim();
      }),
    ),
    page.getByRole('heading').allTextContents(),
    page.getByRole('button').evaluateAll((elements) =>
      elements.map((element) => ({
        name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
        pressed: element.getAttribute('aria-pressed'),
        expanded: element.getAttribute('aria-expanded'),
        // The bottom tabs show their selection only by class (the app exposes no state for it).
        selected: element.classList.contains('Mui-selected'),
        adRegion: element
          .closest('[aria-label="Banner ad"], [aria-label="Native ad"]')
          ?.getAttribute('aria-label'),
      })),
    ),
    page.evaluate(() => ({
      depth: (history.state as { villetto?: { depth?: number } } | null)?.villetto?.depth ?? null,
      path: location.pathname,
    })),
  ]);
  const ads: AdButton[] = [];
  for (const { adRegion } of buttons) {
    if (adRegion) ads.push({ region: adRegion, place: ads.filter((ad) => ad.region === adRegion).length });
  }
  const appButtons = buttons
    .filter((b) => !b.adRegion)
    .map((b) =>
      buttonText(b.name, {
        pressed: b.pressed === null ? undefined : b.pressed === 'true',
        expanded: b.expanded === null ? undefined : b.expanded === 'true',
        selected: b.selected,
      }),
    );
  return {
    observed: {
      view: { dialogs, headings: headings.map((h) => h.trim()), buttons: appButtons },
      depth: where.depth,
      inApp: where.path.endsWith('/'),
      interstitialLines: [...diagnostics.interstitial],
      errors: [...diagnostics.errors],
    },
    ads,
  };
}

function expected(model: AppModel): Observed {
  return {
    view: model.view(),
    depth: model.depth(),
    inApp: true,
    interstitialLines: [...model.interstitialLines],
    errors: [],
  };
}

function choose(random: () => number, model: AppModel, ads: readonly AdButton[], size: Size): Action {
  const options: { weight: number; make: () => Action }[] = [
    ...model.controls().map((control) => ({ weight: 1, make: (): Action => ({ type: 'tap', control }) })),
    ...(model.canSystemBack() ? [{ weight: 1, make: (): Action => ({ type: 'systemBack' }) }] : []),
    ...ads.map((ad) => ({ weight: 0.3, make: (): Action => ({ type: 'adTap', ...ad }) })),
    {
      weight: 0.25,
      make: (): Action => {
        // Often a turn of the phone, which swaps width and height; else another screen.
        if (random() < 0.4) return { type: 'resize', size: { width: size.height, height: size.width } };
        const others = sizes.filter((s) => s.width !== size.width || s.height !== size.height);
        return { type: 'resize', size: others[Math.floor(random() * others.length)] as Size };
      },
    },
    {
      weight: 0.6,
      make: (): Action => ({ type: 'wait', ms: waits[Math.floor(random() * waits.length)] as number }),
    },
    {
      // Mostly with a chunk that fails; now and then with none, so the whole app is back.
      weight: 0.02,
      make: (): Action => ({
        type: 'reload',
        outage: random() < 0.25 ? null : (chunkPages[Math.floor(random() * chunkPages.length)] as ChunkPage),
      }),
    },
  ];
  const total = options.reduce((sum, option) => sum + option.weight, 0);
  let pick = random() * total;
  for (const option of options) {
    pick -= option.weight;
    if (pick < 0) return option.make();
  }
  return (options[options.length - 1] as (typeof options)[number]).make();
}

function controlLocator(page: Page, control: Control) {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  switch (control.name) {
    case 'welcome':
      return button('Duduvozed ava DOVU');
    case 'guideIcon':
      return button('Guide');
    case 'settingsIcon':
      return button('Settings');
    case 'card':
      return button(titles[control.position] as string);
    case 'heart':
      return button('Favourite').nth(control.place);
    case 'tab':
      return button(control.tab === 0 ? 'Additions' : 'Favourites');
    case 'back':
      return button('Back');
    case 'panel':
      return button(guideHeaders[control.panel] as string);
    case 'download':
      return button('Download');
    case 'later':
      return button('LATER');
    case 'getItNow':
      return button('GET IT NOW');
    case 'settingsLink':
      return button(control.label);
    case 'closeAd':
      return button('Close ad');
    case 'interstitialTap':
      return page
        .getByRole('dialog', { name: 'Interstitial ad' })
        .getByRole('button', { name: 'Install now' });
    case 'retry':
      return button('Try again');
    case 'failureBack':
      return button('Back');
  }
}

/** Controls that hand a link to another app, which opens as a popup on the web. */
const opensLink = (control: Control) =>
  control.name === 'getItNow' ||
  (control.name === 'settingsLink' && control.label !== 'Share app with friends');

/** Which chunk the run keeps from arriving: none, or the one of a page. */
class Outage {
  page: ChunkPage | null = null;

  async watch(page: Page): Promise<void> {
    await page.route(/\/assets\/\w+-[\w-]+\.js(\?.*)?$/, (route) => {
      const chunk = this.page && chunkOf[this.page];
      if (chunk && new URL(route.request().url()).pathname.startsWith(`/assets/${chunk}-`))
        return route.abort('internetdisconnected');
      return route.continue();
    });
  }
}

/** Starts the app and lets it fetch its page code ahead with the clock running; then the clock stands still. */
async function startApp(page: Page, load: () => Promise<unknown>): Promise<void> {
  await load();
  await appStarted(page);
  await page.waitForLoadState('networkidle');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/**
 * Moves the clock in small steps until the load-failure page on screen is at rest: the app has made
 * its retries and given up. Returns how far the clock was moved.
 */
async function settleFailure(page: Page): Promise<number> {
  // The page on screen: a page rendered hidden ahead may hold a failure page of its own.
  const atRest = page.locator('.nav-page:not([inert]) .load-failure[aria-busy="false"]');
  let moved = 0;
  while (!(await atRest.isVisible())) {
    if (moved > 20_000) throw new Error('the load-failure page did not come to rest');
    await page.clock.runFor(100);
    moved += 100;
  }
  return moved;
}

async function perform(page: Page, action: Action, outage: Outage): Promise<void> {
  switch (action.type) {
    case 'tap': {
      const target = controlLocator(page, action.control);
      if (!opensLink(action.control)) {
        await target.click({ timeout: 5000 });
        return;
      }
      // The popup is closed before the clock moves again: the clock drives every page of the context.
      const [popup] = await Promise.all([
        page.context().waitForEvent('page', { timeout: 5000 }),
        target.click({ timeout: 5000 }),
      ]);
      await popup.close();
      return;
    }
    case 'adTap':
      await page
        .getByRole('region', { name: action.region })
        .getByRole('button')
        .nth(action.place)
        .click({ timeout: 5000 });
      return;
    case 'systemBack':
      await systemBack(page, { waitUntil: 'commit', timeout: 5000 });
      return;
    case 'resize':
      await page.setViewportSize(action.size);
      return;
    case 'wait':
      return;
    case 'reload':
      outage.page = action.outage;
      await page.clock.resume();
      await startApp(page, () => page.reload());
      return;
  }
}

/** Keeps the run off the network: links the app hands on open as popups that load nothing. */
async function isolate(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
}

// No service worker: a chunk comes from the network each time the app loads, so the run can hold one back.
test.use({
  reducedMotion: 'reduce',
  permissions: ['clipboard-read', 'clipboard-write'],
  serviceWorkers: 'block',
});

for (const { ads, seed } of runs) {
  test(`reliability seed=${seed} ads=${ads}`, async ({ page, context }) => {
    test.setTimeout(60_000 + actionCount * 400);
    await isolate(context);
    const diagnostics = new Diagnostics(page);
    const random = seededRandom(seed);
    const model = new AppModel(ads === 'fill');
    const log: string[] = [];
    let size: Size = page.viewportSize() ?? { width: 393, height: 851 };

    // The clock runs while the app starts and fetches its page code ahead; then it stands still and
    // only moves when the run says so.
    const outage = new Outage();
    await outage.watch(page);
    await page.clock.install({ time: 0 });
    // The app has taken over the static welcome markup, and its page code has arrived.
    await startApp(page, () => page.goto(`./?ads=${ads}`));

    const check = async (step: number) => {
      const want = expected(model);
      let last: { observed: Observed; ads: AdButton[] } | undefined;
      await expect
        .poll(
          async () => {
            last = await observe(page, diagnostics);
            return last.observed;
          },
          {
            timeout: 5000,
            intervals: [0, 20, 50, 100, 250],
            message: `seed=${seed} ads=${ads} step ${step}, after:\n  ${log.slice(-12).join('\n  ')}`,
          },
        )
        .toEqual(want);
      return last?.ads ?? [];
    };

    let step = 0;
    const outcome = (result: string) =>
      console.log(`reliability seed=${seed} actions=${actionCount} ads=${ads}: ${result}`);
    try {
      let adButtons = await check(step);
      for (step = 1; step <= actionCount; step += 1) {
        const action = choose(random, model, adButtons, size);
        log.push(`${step}: ${describeAction(action)} (count ${model.count}, in flight ${model.inFlight()})`);
        if (process.env.RELIABILITY_TRACE) console.log(log[log.length - 1]);
        try {
          await perform(page, action, outage);
        } catch (error) {
          throw new Error(
            `seed=${seed} ads=${ads} step ${step} at ${size.width}x${size.height}: ` +
              `${describeAction(action)} failed, after:\n  ${log.slice(-12).join('\n  ')}\n${error}`,
          );
        }
        if (action.type === 'resize') size = action.size;
        const ms = model.apply(action);
        if (ms > 0) await page.clock.runFor(ms);
        if (model.settling) {
          model.settling = false;
          if (action.type === 'tap' && action.control.name === 'retry')
            await expect(
              page.locator('.nav-page:not([inert]) .load-failure[aria-busy="true"]'),
            ).toBeVisible();
          model.waited(await settleFailure(page));
        }
        adButtons = await check(step);
        // Each run takes most of a minute; say how far it has got, so a stall shows where it is.
        if (step % 200 === 0 && step < actionCount) {
          console.log(`reliability seed=${seed} ads=${ads}: ${step} of ${actionCount} actions checked`);
        }
      }

      // Whatever is still in flight must come back as the model says.
      model.apply({ type: 'wait', ms: 1000 });
      await page.clock.runFor(1000);
      await check(step);
    } catch (error) {
      outcome(
        `failed at step ${step}; replay with RELIABILITY_SEED=${baseSeed} RELIABILITY_ACTIONS=${actionCount} ` +
          `and -g "seed=${seed} "`,
      );
      throw error;
    }
    outcome(
      `ok (${model.requests} interstitial requests, ${model.interstitialLines.length} interstitial events, ` +
        `${model.failurePages} load-failure pages)`,
    );
  });
}
