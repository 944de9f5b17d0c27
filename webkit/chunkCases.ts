import { names, titles } from '../e2e/shared';
import type { WebKitPage } from './page';

// A chunk whose fetch fails, in WebKit: once (the retries bring it), for good until the host answers
// again (then "Try again", or a reload, brings it). WebKit keeps a module that failed through a
// <link rel="modulepreload"> as failed, which Chromium does not; these cases are where that shows.

export interface Chunk {
  /** The chunk's file name before its hash. */
  readonly file: string;
  /** From the welcome page to the place where the chunk's code is needed. */
  readonly reach: (page: WebKitPage) => Promise<void>;
  /** What shows once the chunk's code is there. */
  readonly check: (page: WebKitPage) => Promise<unknown>;
  /** Whether a failure page takes the chunk's place; the interstitial layer is just left out. */
  readonly failurePage: boolean;
}

/** Two details pages, with Back between: the fourth counted tap, which makes an interstitial due. */
export async function openDetailsTwice(page: WebKitPage) {
  await page.tap('button', titles[1]);
  await page.see('heading', titles[1]);
  await page.tap('button', names.back);
  await page.see('heading', names.homeHeading);
  await page.tap('button', titles[2]);
  await page.see('heading', titles[2]);
}

const toGuide = async (page: WebKitPage) => {
  await page.tap('button', names.welcome);
  await page.see('heading', names.homeHeading);
  await page.tap('button', names.guide);
};
const guideShows = (page: WebKitPage) => page.see('button', names.guidePanels[0]);

export const chunks: readonly Chunk[] = [
  {
    file: 'GuideScreen',
    reach: toGuide,
    check: guideShows,
    failurePage: true,
  },
  {
    file: 'HomePage',
    reach: (page) => page.tap('button', names.welcome),
    // The app's own home page, once it has taken the static home's place (which looks the same).
    check: async (page) => {
      await page.settled();
      await page.see('button', titles[2]);
    },
    failurePage: true,
  },
  {
    // Shared by the guide, the settings and the details pages.
    file: 'BackTopBar',
    reach: toGuide,
    check: guideShows,
    failurePage: true,
  },
  {
    file: 'InterstitialLayer',
    reach: async (page) => {
      await page.tap('button', names.welcome);
      await page.see('heading', names.homeHeading);
      await openDetailsTwice(page);
    },
    check: (page) => page.see('dialog', names.interstitial, 30_000),
    failurePage: false,
  },
];

export const chunkPath = (file: string) => new RegExp(`^/assets/${file}-[\\w-]+\\.js(\\?.*)?$`);
