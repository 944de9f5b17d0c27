/*
 * Drives the app in a phone-sized browser and checks that controls can be reached and text stays
 * readable when the screen is short or the letters are large. Each test sets the viewport or the
 * default font size first and only then starts the app, so the first layout is already made under
 * that condition. Small openers then walk from the welcome page to the page under test and hand
 * back locators. Those locators are either tapped after wheel scrolling or measured inside the
 * page, by computed font size and bounding boxes. No state passes from one test to another; the
 * tables of texts and boxes only generate tests.
 */
import type { Locator, Page } from '@playwright/test';
import { atRest, button, enterHome, expect, start, test, titles } from './fixtures';

// Any screen and any text size: a phone on its side, a short window, and the browser's text size at
// 150% and 200% (its default font size, set through the DevTools protocol as the user's setting would).

test.use({ reducedMotion: 'reduce' });

/** Waits two frames, so that a scroll or a layout has been drawn. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/**
 * Scrolls as a thumb would, with the wheel over the middle of the screen and never by script, until the
 * control lies inside the screen and is what a tap on its centre hits; then taps it there.
 */
async function reachAndTap(page: Page, target: Locator): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  // The box is read afresh on each pass because the scroll moves it. Forty passes of 60 pixels
  // allow at most 2400 pixels of travel before the error below.
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const box = await target.boundingBox();
    if (box) {
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // The full height has to be on screen but only the centre across. On a 293 high screen, a
      // box at y 250 with height 48 ends at 298, so it does not count yet and the wheel turns
      // again. A control taller than the screen can never pass.
      const inside = box.y >= 0 && box.y + box.height <= viewport.height && x >= 0 && x <= viewport.width;
      const hit =
        inside &&
        (await target.evaluate(
          (element, [px, py]) => {
            // The topmost element at that point decides. An icon or label within the control
            // counts as the control, while a bar or dialog lying over it does not, so scrolling
            // goes on until the control is clear of it.
            const found = document.elementFromPoint(px as number, py as number);
            return found !== null && (found === element || element.contains(found));
          },
          [x, y],
        ));
      if (hit) {
        await page.touchscreen.tap(x, y);
        return;
      }
    }
    // A wheel event goes to whatever scrolls under the pointer, so the pointer is placed first.
    await page.mouse.move(viewport.width / 2, viewport.height / 3);
    // Scrolls up only when the control's top edge is above the screen. A control without a box yet
    // is searched for downwards.
    await page.mouse.wheel(0, box && box.y < 0 ? -60 : 60);
    // Without this wait the next pass could read the box before the scroll has moved it.
    await frames(page);
  }
  throw new Error(`${target} cannot be reached by scrolling`);
}

const landscapes = [
  { width: 802, height: 293 },
  { width: 851, height: 393 },
];

test.describe('on its side and on short screens, every control can be reached and works', () => {
  for (const size of landscapes) {
    test(`welcome at ${size.width} x ${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await start(page);
      await reachAndTap(page, button(page, 'Duduvozed ava DOVU'));
      await expect(page.getByRole('heading', { name: 'MODs' })).toBeVisible();
    });

    test(`details at ${size.width} x ${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await start(page);
      await enterHome(page);
      await button(page, titles[0] as string).click();
      const title = page.getByRole('heading', { name: titles[0] });
      await expect(title).toBeAttached();

      await reachAndTap(page, title);
      await reachAndTap(page, button(page, 'Favourite'));
      await expect(button(page, 'Favourite')).toHaveAttribute('aria-pressed', 'true');
      // The filter leaves only the match on show: a locator that matches several elements makes
      // boundingBox throw.
      await reachAndTap(page, page.getByText('Decription', { exact: true }).filter({ visible: true }));
      await reachAndTap(page, button(page, 'Download'));
      const prompt = page.getByRole('dialog', { name: 'Rate App' });
      await expect(prompt).toBeVisible();
      await reachAndTap(page, button(page, 'LATER'));
      // The prompt has to be gone before Back is tried, or it could still be what a tap there
      // hits.
      await expect(prompt).toHaveCount(0);
      await reachAndTap(page, button(page, 'Back'));
      await expect(page.getByRole('heading', { name: 'MODs' })).toBeVisible();
      // The home page has a heart for each card and the first belongs to the title opened above,
      // so this shows that the mark made on the details page carried over.
      await expect(button(page, 'Favourite').first()).toHaveAttribute('aria-pressed', 'true');
    });
  }

  test('the installed app is not held upright', async ({ request }) => {
    const manifest = await (await request.get('./manifest.webmanifest')).json();
    expect(manifest).not.toHaveProperty('orientation');
  });

  test('a turn of the phone and back leaves the portrait layout as it was', async ({ page }) => {
    await start(page);
    await enterHome(page);
    await button(page, titles[0] as string).click();
    // Measured once the details page has come in, not while the home page is still on top.
    await atRest(page);
    // The order matters: Download is read back below as the fourth box.
    const parts = [
      page.getByRole('heading', { name: titles[0] }),
      button(page, 'Back'),
      button(page, 'Favourite'),
      button(page, 'Download'),
    ];
    const boxes = () => Promise.all(parts.map((part) => part.boundingBox()));
    const upright = page.viewportSize() ?? { width: 393, height: 727 };
    const portrait = await boxes();
    await page.setViewportSize({ width: 851, height: 393 });
    // Lets the landscape layout really be drawn. With the two resizes back to back, the page might
    // never lay itself out sideways and the test would prove nothing.
    await frames(page);
    await page.setViewportSize(upright);
    await frames(page);
    // Compared exactly, so a shift of even part of a pixel fails.
    expect(await boxes()).toEqual(portrait);
    // The card still reaches down to 10 above the banner strip, with Download 10 above its foot.
    const strip = await page.getByRole('region', { name: 'Banner ad' }).boundingBox();
    // If either box is null the expression below gives null rather than a number, and the test
    // fails.
    const download = portrait[3];
    expect(strip && download && strip.y - (download.y + download.height)).toBe(30);
  });
});

/** Sets the browser's default font size, which is what a phone's text-size setting changes. */
async function setTextSize(page: Page, percent: number) {
  const session = await page.context().newCDPSession(page);
  // The usual default of 16 is scaled, so 150 gives 24 and 200 gives 32. The fixed-width default
  // stays at 13 for every percentage.
  await session.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100, fixed: 13 } });
}

const fontSize = (target: Locator) =>
  target.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));

/**
 * One row of the size table. Its opener expects the app to be started and still on the welcome
 * page.
 */
interface Text {
  readonly what: string;
  /** Opens the page that shows the text; returns the text. */
  readonly open: (page: Page) => Promise<Locator>;
  /** Its size at the default setting, in CSS pixels. */
  readonly px: number;
}

/**
 * Does not wait for the details page to come in; the locators used afterwards do the waiting.
 */
const openDetails = async (page: Page) => {
  await enterHome(page);
  await button(page, titles[0] as string).click();
};
const openGuide = async (page: Page) => {
  await enterHome(page);
  await button(page, 'Guide').click();
  // Opens the panel, so that its body text is on show to be measured.
  await button(page, 'How to use app ?').click();
};

const texts: Text[] = [
  { what: 'the welcome button', open: async (page) => button(page, 'Duduvozed ava DOVU'), px: 18 },
  {
    what: 'a card title',
    open: async (page) => {
      await enterHome(page);
      // Narrowed from the button to the element holding the title, whose own font size is the one
      // to measure.
      return button(page, titles[0] as string).getByText(titles[0] as string);
    },
    px: 16,
  },
  {
    what: 'the details title',
    open: async (page) => {
      await openDetails(page);
      return page.getByRole('heading', { name: titles[0] });
    },
    px: 18,
  },
  {
    what: 'the details heading',
    open: async (page) => {
      await openDetails(page);
      return page.getByText('Decription', { exact: true }).filter({ visible: true });
    },
    px: 15,
  },
  {
    what: 'the details description',
    open: async (page) => {
      await openDetails(page);
      return page.getByText(/^This map is the big modern mansion/);
    },
    px: 14,
  },
  {
    what: 'the Download label',
    open: async (page) => {
      await openDetails(page);
      return button(page, 'Download');
    },
    px: 18,
  },
  {
    what: 'a guide header',
    open: async (page) => {
      await openGuide(page);
      return page.getByText('How to use app ?', { exact: true });
    },
    px: 16,
  },
  {
    what: 'a guide body',
    open: async (page) => {
      await openGuide(page);
      return page.getByText(/^On the start screen of the application/);
    },
    px: 14,
  },
  {
    what: 'a settings button label',
    open: async (page) => {
      await enterHome(page);
      await button(page, 'Settings').click();
      return button(page, 'Share app with friends');
    },
    px: 18,
  },
];

test.describe('texts follow the text-size setting', () => {
  for (const percent of [100, 150, 200]) {
    for (const { what, open, px } of texts) {
      test(`${what} at ${percent}%`, async ({ page }) => {
        await setTextSize(page, percent);
        await start(page);
        const text = await open(page);
        await expect(text).toBeVisible();
        // One decimal place means a difference under 0.05. A 15 pixel heading at 150% has to come
        // out at 22.5.
        expect(await fontSize(text)).toBeCloseTo((px * percent) / 100, 1);
      });
    }
  }
});

/**
 * Whether the text fits its element and the element lies inside each box around it, up to the area
 * that scrolls it: nothing of it is cut off, and it runs over nothing next to it.
 */
const contained = (target: Locator) =>
  target.evaluate((element) => {
    // These four values are whole numbers rounded by the browser, so one pixel of difference is
    // allowed. Text cut by an ellipsis is still wider than its box here and is reported.
    if (element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1)
      return `its text overflows it`;
    const box = element.getBoundingClientRect();
    const page = element.closest('.nav-page, [role="dialog"]');
    // Walks outwards and stops at the page or dialog; if the element is in neither, it goes on to
    // the document's root.
    for (let node = element.parentElement; node && node !== page; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      // Tested before the comparison, because content past the edge of a scrolling area can be
      // scrolled to and is not cut off.
      if (overflowY === 'auto' || overflowY === 'scroll') return 'inside';
      const around = node.getBoundingClientRect();
      if (
        box.left < around.left - 0.5 ||
        box.right > around.right + 0.5 ||
        box.top < around.top - 0.5 ||
        box.bottom > around.bottom + 0.5
      )
        return `it runs out of ${node.tagName.toLowerCase()}.${node.className.split(' ')[0]}`;
    }
    return 'inside';
  });

test.describe('at 200% text, boxes that hold text grow with it', () => {
  const boxes: [string, (page: Page) => Promise<Locator[]>][] = [
    [
      'the card titles, beside their hearts',
      async (page) => {
        await enterHome(page);
        return titles.map((title) => button(page, title).getByText(title));
      },
    ],
    ['the welcome button', async (page) => [button(page, 'Duduvozed ava DOVU')]],
    [
      'the details texts and Download',
      async (page) => {
        await openDetails(page);
        return [
          page.getByRole('heading', { name: titles[0] }),
          page.getByText('Decription', { exact: true }).filter({ visible: true }),
          button(page, 'Download'),
        ];
      },
    ],
    [
      'the settings buttons',
      async (page) => {
        await enterHome(page);
        await button(page, 'Settings').click();
        return ['Rate us on Google Play', 'Share app with friends', 'Privacy Policy'].map((name) =>
          button(page, name),
        );
      },
    ],
    [
      'the bottom tabs',
      async (page) => {
        await enterHome(page);
        return [page.getByText('Additions', { exact: true }), page.getByText('Favourites', { exact: true })];
      },
    ],
    [
      'the guide headers, one open and two closed, whole rather than cut by an ellipsis',
      async (page) => {
        await openGuide(page);
        return ['How to use app ?', 'How to get mods ?', 'How to install mods ?'].map((header) =>
          page.getByText(header, { exact: true }),
        );
      },
    ],
  ];

  for (const [what, open] of boxes) {
    test(what, async ({ page }) => {
      await setTextSize(page, 200);
      await start(page);
      for (const text of await open(page)) {
        await text.scrollIntoViewIfNeeded();
        // The reason returned by the check appears in the failure as the received value, next to
        // the locator it concerns.
        expect(await contained(text), `${text}`).toBe('inside');
      }
    });
  }

  test('a card title does not run under its heart', async ({ page }) => {
    await setTextSize(page, 200);
    await start(page);
    await enterHome(page);
    // Relies on the home page listing its cards in the same order as the titles.
    for (const [place, title] of titles.entries()) {
      const card = page.getByRole('main').getByRole('listitem').nth(place);
      const text = await card.getByText(title).boundingBox();
      const heart = await card.getByRole('button', { name: 'Favourite' }).boundingBox();
      // The title may touch the heart's left edge but not pass it. A missing box makes the
      // expression null, which also fails.
      expect(text && heart && text.x + text.width <= heart.x).toBe(true);
      // The heart stays centred on the title row.
      const row = await card.getByText(title).evaluate((element) => {
        // The row is the title's parent, measured in viewport coordinates like the heart's box, so
        // the two centres can be compared.
        const box = (element.parentElement as HTMLElement).getBoundingClientRect();
        return box.top + box.height / 2;
      });
      // A heart at y 100 with height 48 has its centre at 124, so the row's centre must lie
      // between 123 and 125.
      expect(heart && Math.abs(heart.y + heart.height / 2 - row)).toBeLessThan(1);
    }
  });
});
