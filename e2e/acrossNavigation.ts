import type { Page } from '@playwright/test';

/**
 * `page.evaluate` for a wait that spans a navigation: when the document it ran in goes away under it
 * (the app reloads, or a test's reload lands mid-evaluate), it answers `undefined` instead of throwing,
 * so that `expect.poll` asks again in the next document. Any other error still throws.
 */
export async function evaluateAcross<R, Arg = undefined>(
  page: Page,
  fn: (arg: Arg) => R | Promise<R>,
  ...arg: Arg extends undefined ? [] : [Arg]
): Promise<R | undefined> {
  try {
    return await page.evaluate(fn as (arg: unknown) => R | Promise<R>, arg[0]);
  } catch (error) {
    if (/Execution context was destroyed|Cannot find context with specified id/.test(String(error)))
      return undefined;
    throw error;
  }
}
