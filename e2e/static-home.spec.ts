import { writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import {
  adEvents,
  expect,
  finger,
  fingerDown,
  heardClicks,
  openWithAppHeld,
  openWithHomeHeld,
  recordClicks,
  start,
  systemBack,
  test,
  titles,
} from './fixtures';
import { countFramesToStaticHome } from './shared';

// A tap on the welcome button made before the app has started is answered with the home page at once:
// index.html carries it (the static home), and the app's own home page takes its place once it runs,
// acting then on what was tapped on the static home.

const welcome = (page: Page) => page.getByRole('button', { name: 'Duduvozed ava DOVU' });
const heading = (page: Page) => page.getByRole('heading', { name: 'MODs' });
const cards = (page: Page) => page.getByRole('main').getByRole('listitem');
const card = (page: Page, position: number) =>
  page.getByRole('button', { name: titles[position] as string, exact: true });
const heartOf = (page: Page, place: number) =>
  cards(page).nth(place).getByRole('button', { name: 'Favourite', exact: true });
const tab = (page: Page, name: 'Additions' | 'Favourites') => page.getByRole('button', { name, exact: true });
const appHome = (page: Page) => page.locator('.nav-page[data-route="HomeScreen"][data-layer="top"]');
const interstitialEvents = (lines: readonly string[]) =>
  adEvents(lines).filter((event) => event.source === 'interstitial');

/**
 * Waits for the welcome page's picture, the first card's large one: a card shown before it has arrived
 * takes the smaller file, and the app's card after it the cached larger one (the same picture, sharper).
 */
async function welcomePictureIn(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector<HTMLImageElement>('.welcome-picture')?.complete);
}

/** Settles once the app's home page has taken the static home's place. */
async function takenOver(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.documentElement.dataset.staticHome === 'taken' && !document.querySelector('.static-home'),
  );
}

/** The app's home page has taken the static home's place for good: the welcome page gone, reach back. */
async function appTookOver(page: Page): Promise<void> {
  await takenOver(page);
  await expect(appHome(page).getByRole('heading', { name: 'MODs' })).toBeVisible();
  await expect(appHome(page).getByRole('listitem')).toHaveCount(3);
  await expect(page.locator('.welcome-button')).toHaveCount(0);
  await expect(page.locator('#root')).not.toHaveAttribute('inert', '');
}

/**
 * Taps the welcome button and counts the frames until the static home's heading and first card are
 * where a tap lands: counted from the tap's click, before any of the page's own handlers.
 */
async function tapWelcomeCountingFrames(page: Page): Promise<number> {
  await page.evaluate(countFramesToStaticHome);
  await welcome(page).click();
  return page
    .waitForFunction(() => (window as unknown as { framesToHome?: number }).framesToHome)
    .then(async (handle) => (await handle.jsonValue()) as number);
}

/** The paths the page has asked for, as the browser's request log shows them. */
function requestLog(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

// What only the home page draws: the cards' pictures (the welcome page's is the first card's large one).
// Its font faces may come before the tap: the static home is laid out ahead, hidden.
const homeOnly = /^\/assets\/images\/([23][.-]|1-600\.)/;

test.describe('a tap on the welcome button before the app has started', () => {
  test('shows the home page in the frame after it, without the welcome page, and the app takes it over', async ({
    page,
    consoleLines,
  }) => {
    const requests = requestLog(page);
    const release = await openWithAppHeld(page);
    await expect(welcome(page)).toBeVisible();
    // The welcome page is parsed and drawn with its picture; the home page is not there to see or reach.
    await welcomePictureIn(page);
    await expect(heading(page)).toHaveCount(0);
    // It may be in the page already, laid out ahead: drawn with nothing of it showing, and no target.
    expect(
      await page.evaluate(() => {
        const home = document.querySelector<HTMLElement>('.static-home');
        const title = home?.querySelector('h1')?.getBoundingClientRect();
        if (!home || !title) return 'none';
        const hit = document.elementFromPoint(title.x + title.width / 2, title.y + title.height / 2);
        return `opacity ${getComputedStyle(home).opacity}, hit ${Boolean(hit?.closest('.static-home'))}`;
      }),
    ).toMatch(/^(none|opacity 0, hit false)$/);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('template, .static-home') ?? null)).toBe(
      null,
    );
    expect(requests.filter((path) => homeOnly.test(path))).toEqual([]);

    expect(await tapWelcomeCountingFrames(page)).toBeLessThanOrEqual(2);
    await expect(heading(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    for (const [position, title] of titles.entries()) await expect(card(page, position)).toHaveText(title);
    await expect(tab(page, 'Additions')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Banner ad' })).toHaveCSS('height', '50px');
    // The welcome page under it is out of reach, and out of the accessibility tree.
    await expect(welcome(page)).toHaveCount(0);
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
    // Its pictures are asked for now that it is shown.
    await expect.poll(() => requests.filter((path) => homeOnly.test(path)).length).toBeGreaterThan(0);

    release();
    await appTookOver(page);
    // The banner comes as it does on the app's own home page.
    await expect
      .poll(() => adEvents(consoleLines).filter((event) => event.source === 'banner').length)
      .toBeGreaterThan(0);
    // One home page, on the entry the welcome page had: nothing to go back to inside the app.
    expect(await page.evaluate(() => history.length)).toBe(2);
  });

  test('shown, it is a page that axe finds nothing on, with the focus in it', async ({ page }) => {
    await openWithAppHeld(page);
    await welcome(page).click();
    await expect(heading(page)).toBeVisible();
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.static-home img')].every((img) => img.complete),
    );
    expect(await page.evaluate(() => document.activeElement?.classList.contains('static-home'))).toBe(true);
    const { violations } = await new AxeBuilder({ page }).analyze();
    // The selected tab's cyan is the design's, as on the app's home page.
    const found = violations.flatMap((violation) =>
      violation.nodes
        .filter((node) => !(violation.id === 'color-contrast' && /Mui-selected/.test(node.html)))
        .map((node) => `${violation.id}: ${node.target.join(' ')}`),
    );
    expect(found).toEqual([]);
    // The keyboard reaches its controls, in reading order.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Guide' })).toBeFocused();
  });

  const leavingTaps = [
    {
      tap: 'a card',
      make: (page: Page) => card(page, 2).click(),
      shown: (page: Page) => page.getByRole('heading', { name: titles[2] }),
      route: 'DetailsScreen',
    },
    {
      tap: 'the guide',
      make: (page: Page) => page.getByRole('button', { name: 'Guide' }).click(),
      shown: (page: Page) => page.getByRole('heading', { name: 'Guide' }),
      route: 'Guide',
    },
    {
      tap: 'the settings',
      make: (page: Page) => page.getByRole('button', { name: 'Settings' }).click(),
      shown: (page: Page) => page.getByRole('heading', { name: 'Settings' }),
      route: 'Settings',
    },
  ];
  for (const { tap, make, shown, route } of leavingTaps) {
    test(`hearts and then ${tap}, tapped on the static home, are acted on once when the app runs`, async ({
      page,
    }) => {
      const release = await openWithAppHeld(page);
      await welcome(page).click();
      // Heart 0 marked, heart 1 marked and unmarked: shown at once.
      for (const place of [0, 1, 1]) await heartOf(page, place).click();
      await expect(heartOf(page, 0)).toHaveAttribute('aria-pressed', 'true');
      await expect(heartOf(page, 1)).toHaveAttribute('aria-pressed', 'false');
      await make(page);
      // Taken, and shown as taken; nothing after it is.
      await expect(page.locator('.static-home [data-early-taken]')).toHaveCount(1);
      await heartOf(page, 2).click();
      await expect(heartOf(page, 2)).toHaveAttribute('aria-pressed', 'false');

      release();
      await expect(shown(page)).toBeVisible();
      await expect(page.locator(`.nav-page[data-route="${route}"]`)).toHaveCount(1);
      await expect(page.locator('.static-home')).toHaveCount(0);
      await systemBack(page);
      await expect(appHome(page)).toBeVisible();
      for (const [place, marked] of [true, false, false].entries())
        await expect(heartOf(page, place)).toHaveAttribute('aria-pressed', String(marked));
      await expect(page.locator(`.nav-page[data-route="${route}"]`)).toHaveCount(0);
    });
  }

  test('a card chosen on it by keyboard has the focus back on the app’s card when its page closes', async ({
    page,
  }) => {
    const release = await openWithAppHeld(page);
    await welcome(page).click();
    await expect(heading(page)).toBeVisible();
    await card(page, 2).focus();
    await page.keyboard.press('Enter');
    release();
    await expect(page.getByRole('heading', { name: titles[2] })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(appHome(page)).toBeVisible();
    await expect(appHome(page).getByRole('button', { name: titles[2] as string, exact: true })).toBeFocused();
  });

  test('the other tab tapped on the static home is the tab the app shows, with the marks made there', async ({
    page,
  }) => {
    const release = await openWithAppHeld(page);
    await welcome(page).click();
    await heartOf(page, 2).click();
    await tab(page, 'Favourites').click();
    release();
    await takenOver(page);
    await expect(tab(page, 'Favourites')).toHaveAttribute('aria-current', 'page');
    await expect(cards(page)).toHaveText([titles[2]]);
  });

  test('a start-up that fails then says so over it, and "Try again" brings the home page back at once', async ({
    page,
  }) => {
    let fail = true;
    await page.route('**/assets/index-*.js', async (route) => {
      if (!fail) return route.continue();
      await page.waitForSelector('.static-home');
      return route.fulfill({ status: 503, body: '' });
    });
    await page.goto('./', { waitUntil: 'commit' });
    await welcome(page).click();
    await expect(page.getByRole('alert')).toHaveText(/Villetto did not start/);
    await expect(heading(page)).toBeVisible();
    fail = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(heading(page)).toBeVisible();
    await takenOver(page);
    await expect(appHome(page)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.locator('.welcome-button')).toHaveCount(0);
  });
});

test.describe('a tap on the welcome button once the app has started, before its home page has arrived', () => {
  test('shows the home page in the frame after it, and the app takes it over once its code comes', async ({
    page,
  }) => {
    const release = await openWithHomeHeld(page);
    expect(await tapWelcomeCountingFrames(page)).toBeLessThanOrEqual(2);
    await expect(heading(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    await expect(welcome(page)).toHaveCount(0);
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
    expect(await page.evaluate(() => document.activeElement?.classList.contains('static-home'))).toBe(true);

    release();
    await appTookOver(page);
    await expect(page.locator('template#static-home')).toHaveCount(0);
    expect(await page.evaluate(() => history.length)).toBe(2);
  });
});

// The first details page opened from the static home asks for no interstitial, as after taps made once
// the app runs: the welcome button and the card counted one each, and the back arrow and the next card
// bring the count past two. The clock is ours, so that the test can show that no ad comes, however long
// it waits.
const notReady = [
  {
    when: 'before the app has started',
    open: async (page: Page) => {
      await page.clock.install();
      return openWithAppHeld(page);
    },
  },
  {
    when: 'once the app has started, before its home page has arrived',
    open: async (page: Page) => {
      const release = await openWithHomeHeld(page);
      await page.clock.install();
      return release;
    },
  },
];
for (const { when, open } of notReady) {
  test(`at a tap ${when}, a card tapped on the static home opens with no interstitial; the next has one`, async ({
    page,
    consoleLines,
  }) => {
    const release = await open(page);
    await welcome(page).click();
    await heartOf(page, 0).click();
    await card(page, 1).click();
    release();
    await expect(page.getByRole('heading', { name: titles[1] })).toBeVisible();
    await page.clock.runFor(2000);
    await expect(page.getByRole('dialog', { name: 'Interstitial ad' })).toHaveCount(0);
    expect(interstitialEvents(consoleLines)).toEqual([]);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(appHome(page)).toBeVisible();
    await expect(heartOf(page, 0)).toHaveAttribute('aria-pressed', 'true');
    await card(page, 0).click();
    await expect(page.getByRole('dialog', { name: 'Interstitial ad' })).toBeVisible();
  });
}

test('once the home page has been rendered ahead, a tap on the welcome button shows it, not the static home', async ({
  page,
}) => {
  await page.goto('./');
  await expect(page.locator('.nav-page[data-layer="prepared"]')).toHaveCount(1);
  await expect(page.locator('template#static-home')).toHaveCount(0);
  await welcome(page).click();
  await expect(appHome(page).getByRole('heading', { name: 'MODs' })).toBeVisible();
  await expect(page.locator('.static-home')).toHaveCount(0);
  expect(await page.evaluate(() => document.documentElement.dataset.staticHome)).toBeUndefined();
});

// A finger's tap is taken at its release, as the button's one click, rather than after the mouse events
// and the click the browser makes of it; a touch that is no tap is left to the browser.
test.describe('a finger on the welcome button', () => {
  const opened = [
    ['before the app has started', (page: Page) => openWithAppHeld(page)],
    ['once the app has started', (page: Page) => start(page).then(() => () => {})],
  ] as const;
  for (const [when, open] of opened) {
    test(`that taps it ${when} opens the home page at the release, with one click`, async ({ page }) => {
      await page.addInitScript(recordClicks);
      const release = await open(page);
      await expect(welcome(page)).toBeVisible();
      await finger(page, welcome(page));
      await expect(heading(page)).toBeVisible();
      release();
      await expect(appHome(page).getByRole('heading', { name: 'MODs' })).toBeVisible();
      expect(await heardClicks(page)).toEqual(['click (made)']);
    });
  }

  // The app's start-up would hold the tap's answer back: while the finger rests on the button, the app
  // waits to start, for a press's length at most.
  /** Opens the page with the app's script held back, puts a finger on the button, lets the script come. */
  const pressAsTheAppArrives = async (page: Page) => {
    await page.addInitScript(recordClicks);
    const releaseApp = await openWithAppHeld(page);
    await expect(welcome(page)).toBeVisible();
    const lift = await fingerDown(page, welcome(page));
    releaseApp();
    return lift;
  };
  const appState = (page: Page) => page.evaluate(() => document.documentElement.dataset.welcomeTap);
  const reactHasRoot = (page: Page) =>
    page.evaluate(() =>
      Object.keys(document.getElementById('root') ?? {}).some((key) => key.startsWith('__reactContainer')),
    );

  test('that rests on it as the app arrives has the app start after the release, which shows home at once', async ({
    page,
  }) => {
    const lift = await pressAsTheAppArrives(page);
    await page.waitForFunction(
      () => typeof (globalThis as { villettoFreshImport?: unknown }).villettoFreshImport === 'function',
    );
    // By the task after the next frame the app would have handed the page to React (which marks its
    // root): the press stays short, well within a tap.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => setTimeout(() => setTimeout(done, 0), 0))),
    );
    expect(await reactHasRoot(page)).toBe(false);
    expect(await appState(page)).toBe('waiting');
    await lift();
    await expect(heading(page)).toBeVisible();
    await appTookOver(page);
    expect(await reactHasRoot(page)).toBe(true);
    expect(await heardClicks(page)).toEqual(['click (made)']);
  });

  test('that rests on it longer than a press does not hold the app back, and makes no tap', async ({
    page,
  }) => {
    const lift = await pressAsTheAppArrives(page);
    await expect.poll(() => appState(page)).toBe('started');
    await lift();
    await page.waitForTimeout(300);
    expect(await heardClicks(page)).not.toContain('click (made)');
  });

  // What the browser makes of these is its own (Chromium here makes a click of a long press, as a
  // phone's does not): the page makes no click of them.
  const notTaps = [
    ['moves off its first point', { moveBy: 30 }, []],
    ['rests on it as long as a long press', { holdMs: 800 }, ['mousedown', 'click']],
  ] as const;
  for (const [what, touch, fromTheBrowser] of notTaps) {
    test(`that ${what} is left to the browser`, async ({ page }) => {
      await page.addInitScript(recordClicks);
      await start(page);
      await finger(page, welcome(page), touch);
      await page.waitForTimeout(500);
      expect(await heardClicks(page)).toEqual(fromTheBrowser);
      if (fromTheBrowser.length === 0) await expect(welcome(page)).toBeVisible();
    });
  }
});

/**
 * Pixels that differ between two pictures of the same size. A picture drawn scaled is decoded for each
 * element that shows it, and a channel may come out one step apart: that is no difference to see.
 */
function differingPixels(a: PNG, b: PNG): number {
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const apart = [0, 1, 2, 3].some(
      (channel) => Math.abs((a.data[i + channel] ?? 0) - (b.data[i + channel] ?? 0)) > 2,
    );
    if (apart) count += 1;
  }
  return count;
}

/** A screenshot of the phone's screen once every picture and face has arrived, with nothing moving. */
async function screen(page: Page, file: string): Promise<PNG> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Decoded, and then drawn in a frame.
    await Promise.all([...document.querySelectorAll('img')].map((img) => img.decode().catch(() => {})));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  writeFileSync(file, shot);
  return PNG.sync.read(shot);
}

test.describe('screenshots', () => {
  // A whole number of device pixels to the CSS pixel: at the Pixel 5's 2.75 the screen's last device
  // pixel is only part covered, and the compositor blends that sliver differently for layers of another
  // depth (the navigator's two against the static home's one).
  test.use({ reducedMotion: 'reduce', deviceScaleFactor: 3 });

  const screens = [
    { name: 'upright', viewport: { width: 393, height: 851 }, textPercent: 100 },
    { name: 'on its side', viewport: { width: 851, height: 393 }, textPercent: 100 },
    { name: 'with text at 200%', viewport: { width: 393, height: 851 }, textPercent: 200 },
  ];
  for (const { name, viewport, textPercent } of screens) {
    test(`${name}, the static home and the app home that takes its place look the same`, async ({
      page,
    }, info) => {
      await page.setViewportSize(viewport);
      // The browser's default font size, which is what a phone's text-size setting changes.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * textPercent) / 100, fixed: 13 } });
      // No banner fills, so that the strip looks the same before and after the app starts.
      const release = await openWithAppHeld(page, './?ads=nofill');
      await welcomePictureIn(page);
      await welcome(page).click();
      await expect(heading(page)).toBeVisible();
      const before = await screen(page, info.outputPath('static-home.png'));
      release();
      await takenOver(page);
      await expect(appHome(page).getByRole('listitem')).toHaveCount(3);
      const after = await screen(page, info.outputPath('app-home.png'));
      expect([after.width, after.height]).toEqual([before.width, before.height]);
      expect(differingPixels(before, after)).toBe(0);
    });
  }
});

test.describe('the takeover', () => {
  test.use({ reducedMotion: 'reduce', viewport: { width: 393, height: 851 }, deviceScaleFactor: 1 });

  test('draws no frame that differs from the static home, at a quarter of the speed', async ({
    page,
  }, info) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const release = await openWithAppHeld(page, './?ads=nofill');
    await welcomePictureIn(page);
    await welcome(page).click();
    // A mark made on it, which the app's first frame must show too.
    await heartOf(page, 0).click();
    await page.evaluate(async () => {
      await document.fonts.ready;
      await Promise.all([...document.querySelectorAll('img')].map((img) => img.decode().catch(() => {})));
    });
    await page.evaluate(() => {
      const kept = window as unknown as { takenAt?: number };
      new MutationObserver(() => {
        if (document.documentElement.dataset.staticHome === 'taken')
          kept.takenAt ??= (performance.timeOrigin + performance.now()) / 1000;
      }).observe(document.documentElement, { attributes: true });
    });
    const frames: { at: number; png: PNG }[] = [];
    cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
      frames.push({ at: metadata.timestamp ?? 0, png: PNG.sync.read(Buffer.from(data, 'base64')) });
      void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
    });
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    await expect.poll(() => frames.length).toBeGreaterThan(0);
    release();
    await takenOver(page);
    const takenAt = await page.evaluate(() => (window as unknown as { takenAt: number }).takenAt);
    // Until the frame of the takeover is in.
    await expect.poll(() => frames.filter((frame) => frame.at > takenAt).length).toBeGreaterThan(0);
    await cdp.send('Page.stopScreencast');
    const [first, ...rest] = frames.map((frame) => frame.png);
    const differing = rest.map((png) => (first ? differingPixels(first, png) : 0));
    differing.forEach((count, index) => {
      const png = rest[index];
      if (count > 0 && png) writeFileSync(info.outputPath(`frame-${index + 1}.png`), PNG.sync.write(png));
    });
    if (first) writeFileSync(info.outputPath('frame-0.png'), PNG.sync.write(first));
    expect(
      differing.every((count) => count === 0),
      `pixels differing in each frame: ${differing}`,
    ).toBe(true);
  });
});
