// The taps made on the static home (src/staticHome.tsx) before the app had started, as the first
// screen's script records them (data-static-home-taps on <html>: "heart:0 heart:2 card:1"): the home
// page that takes the static home's place acts on them, each once.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { detailsPush } from './components/useCardFactory';
import { ItemDataList, toggleFavourite } from './content/catalogue';
import { useNavigator, useRoute } from './navigation/Navigator';
import { countNavigationTap } from './navigation/navigationCount';
import { type PushRequest, useIsPrepared } from './navigation/prepared';
import { retireStaticHome, takeOverStaticHome } from './staticHomeTakeover';

/** A tap on the static home that leaves its list: the other tab, or a page opened from it. */
export type LeavingTap = { readonly tab: number } | { readonly open: PushRequest };

export interface StaticHomeTaps {
  /** The catalogue positions whose mark the hearts changed: two taps on one heart undo each other. */
  readonly hearts: readonly number[];
  /** The one tap after which nothing more was taken, if any. */
  readonly leaving: LeavingTap | null;
}

const pages: Readonly<Record<string, PushRequest>> = {
  guide: { name: 'Guide' },
  settings: { name: 'Settings' },
};

/**
 * The record of the static home's taps as the app acts on them. Taps after the first that leaves the
 * list were not taken, and a tap that no control of the static home makes (a position outside the
 * catalogue, a word it does not write) is passed over.
 */
export function readStaticHomeTaps(record: string, catalogueSize = ItemDataList().length): StaticHomeTaps {
  const hearts: number[] = [];
  for (const tap of record.split(' ')) {
    const [kind, value = ''] = tap.split(':');
    const position = /^\d+$/.test(value) && Number(value) < catalogueSize ? Number(value) : undefined;
    let leaving: LeavingTap | undefined;
    if (kind === 'heart' && position !== undefined) {
      const at = hearts.indexOf(position);
      if (at === -1) hearts.push(position);
      else hearts.splice(at, 1);
    } else if (kind === 'card' && position !== undefined) leaving = { open: detailsPush(position) };
    else if (tap === 'tab:1') leaving = { tab: 1 };
    else if (Object.hasOwn(pages, tap)) leaving = { open: pages[tap] as PushRequest };
    if (leaving) return { hearts, leaving };
  }
  return { hearts, leaving: null };
}

/** The taps recorded on the static home, once: null when there are none (left), or they were taken. */
export function takeStaticHomeTaps(): StaticHomeTaps | null {
  const html = document.documentElement;
  const record = html.dataset.staticHomeTaps;
  if (record === undefined || html.dataset.staticHome === 'shown') return null;
  delete html.dataset.staticHomeTaps;
  return readStaticHomeTaps(record);
}

/**
 * On the home page: once it is on screen, takes the static home's place and acts on the taps made on
 * it (or on a load failure shown in its place before). The marks change at once, so that the page's
 * first frame shows them as the static home did; a tap that left the list follows as the tap itself
 * would have: the other tab through `selectTab`, a card, the guide or the settings opened and counted.
 * Returns the taps taken (null until then), for the page to render its lists again with their marks.
 */
export function useEarlyActions(selectTab: (index: number) => void): StaticHomeTaps | null {
  const navigator = useNavigator();
  const { isCurrent } = useRoute();
  const prepared = useIsPrepared();
  const [taken, setTaken] = useState<StaticHomeTaps | null>(null);
  const actedOn = useRef<StaticHomeTaps | null>(null);

  useLayoutEffect(() => {
    if (!isCurrent || prepared) {
      retireStaticHome();
      return;
    }
    takeOverStaticHome();
    const taps = takeStaticHomeTaps();
    if (!taps) return;
    for (const position of taps.hearts) toggleFavourite(position);
    // Rendered again before the frame is painted: the lists read the marks anew.
    setTaken(taps);
  }, [isCurrent, prepared]);

  useEffect(() => {
    const leaving = taken?.leaving;
    if (!leaving || actedOn.current === taken) return;
    actedOn.current = taken;
    if ('tab' in leaving) selectTab(leaving.tab);
    else {
      countNavigationTap();
      void navigator.pushNamed(leaving.open.name, leaving.open.args);
    }
  }, [taken, selectTab, navigator]);
  return taken;
}
