import type { Locator, Page } from '@playwright/test';
import { button, expect, openHome, start, titles } from './fixtures';

// Every page the user can reach, each with what shows that its ads have loaded and its dialogs have
// come in, so that a scan sees what the user sees. The "RateUS" and "Favourite" routes are not
// reachable from the pages.

export const bannerLoaded = (page: Page) =>
  page.getByRole('region', { name: 'Banner ad' }).getByRole('button');
export const nativeLoaded = (page: Page) =>
  page.getByRole('region', { name: 'Native ad' }).getByRole('button').first();

export async function openDetails(page: Page, place = 2) {
  await openHome(page);
  await button(page, titles[place] as string).click();
  await expect(page.getByRole('heading', { name: titles[place] })).toBeVisible();
}

export const reachablePages: readonly [string, (page: Page) => Promise<Locator>][] = [
  [
    'welcome',
    async (page) => {
      await start(page);
      return nativeLoaded(page);
    },
  ],
  [
    'home, Additions',
    async (page) => {
      await openHome(page);
      return bannerLoaded(page);
    },
  ],
  [
    'home, Favourites with one favourite',
    async (page) => {
      await openHome(page);
      await button(page, 'Favourite').nth(1).click();
      await button(page, 'Favourites').click();
      await expect(button(page, titles[1] as string)).toBeVisible();
      return bannerLoaded(page);
    },
  ],
  ...titles.map((title, place): [string, (page: Page) => Promise<Locator>] => [
    `details of ${title}`,
    async (page) => {
      await openDetails(page, place);
      return bannerLoaded(page);
    },
  ]),
  [
    'rate prompt',
    async (page) => {
      await openDetails(page, 2);
      await expect(bannerLoaded(page)).toBeVisible();
      await button(page, 'Download').click();
      return page.getByRole('dialog', { name: 'Rate App' });
    },
  ],
  [
    'guide, every panel open',
    async (page) => {
      await openHome(page);
      await button(page, 'Guide').click();
      for (const header of ['How to use app ?', 'How to get mods ?', 'How to install mods ?']) {
        await button(page, header).click();
        await expect(button(page, header)).toHaveAttribute('aria-expanded', 'true');
      }
      return bannerLoaded(page);
    },
  ],
  [
    'settings',
    async (page) => {
      await openHome(page);
      await button(page, 'Settings').click();
      return bannerLoaded(page);
    },
  ],
  [
    'interstitial',
    async (page) => {
      // Welcome, card, back arrow and card: the second details page asks for an interstitial.
      await openHome(page);
      await button(page, titles[0] as string).click();
      await button(page, 'Back').click();
      await button(page, titles[1] as string).click();
      return page.getByRole('dialog', { name: 'Interstitial ad' });
    },
  ],
];
