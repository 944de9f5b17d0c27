/*
 * Checks that an ad's error event renders the page holding it once more and registers one new
 * listener, while a loaded event or an unrelated render leaves the newest listener in place. Each
 * case mounts a page inside a counting wrapper, then fires events by hand through the listeners
 * held by the mocked ad client.
 */
import { act, screen } from '@testing-library/react';
import { type ComponentType, useReducer } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAdClient } from '../src/ads/__mocks__/adService';
import { HomePage } from '../src/HomePage';
import { DetailsScreen } from '../src/screens/DetailsScreen';
import { GuideScreen } from '../src/screens/GuideScreen';
import { SettingsScreen } from '../src/screens/SettingsScreen';
import { WelcomeScreen } from '../src/screens/WelcomeScreen';
import { renderApp } from './renderApp';

vi.mock('../src/ads/adService');
const { adClient: client } = (await import('../src/ads/adService')) as unknown as { adClient: FakeAdClient };

let renders = 0;
let renderFromAbove = () => {};

// The page as the navigator holds it: each render of this is a render of the page.
function Counted({ page: Page }: { page: ComponentType }) {
  const [, render] = useReducer((n: number) => n + 1, 0);
  renderFromAbove = render;
  // State set inside the page alone would not pass here, so the counter sees only renders that
  // start at this component or above it.
  renders += 1;
  return <Page />;
}

const FirstDetails = () => <DetailsScreen itemIndex={0} />;

const pages = [
  ['banner', 'the home page', HomePage],
  ['banner', 'a details page', FirstDetails],
  ['banner', 'the guide', GuideScreen],
  ['banner', 'the settings page', SettingsScreen],
  ['native ad', 'the welcome page', WelcomeScreen],
] as const;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  renders = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('an ad error', () => {
  it.each(pages)(
    'of the %s on %s renders that page again, with its ad view described anew',
    async (ad, _page, Page) => {
      const listeners = ad === 'banner' ? client.bannerListeners : client.nativeListeners;
      renderApp({ initialPage: <Counted page={Page} /> });
      await screen.findByRole('region', { name: ad === 'banner' ? 'Banner ad' : 'Native ad' });
      const first = listeners.at(-1);
      // No hook here empties the listener arrays, so lengths are compared with this starting
      // point.
      const before = { renders, described: listeners.length };

      act(() => first?.('loaded', {}));
      expect(renders).toBe(before.renders);

      // A render for another reason keeps the view as it was described.
      act(() => renderFromAbove());
      expect(listeners.at(-1)).toBe(first);
      // Takes in the forced render: from 1 render at the start this becomes 2, and the two errors
      // below must give 3 and 4.
      before.renders += 1;

      act(() => first?.('error', { error_code: 1001 }));
      expect(renders).toBe(before.renders + 1);
      // Exactly one more also proves that the forced render registered none.
      expect(listeners).toHaveLength(before.described + 1);

      // The new view's listener is bound to the same page.
      act(() => listeners.at(-1)?.('error', { error_code: 1001 }));
      expect(renders).toBe(before.renders + 2);
    },
  );
});
