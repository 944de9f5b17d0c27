import AppsSharpIcon from '@mui/icons-material/AppsSharp';
import FavoriteIcon from '@mui/icons-material/Favorite';
import InfoIcon from '@mui/icons-material/Info';
import SettingsIcon from '@mui/icons-material/Settings';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction, { bottomNavigationActionClasses } from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import {
  type ComponentType,
  memo,
  type ReactNode,
  startTransition,
  useEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';
import { BarIcon } from '../components/BarIcon';
import { detailsPush } from '../components/useCardFactory';
import { ItemDataList } from '../content/catalogue';
import { useEarlyActions } from '../earlyActions';
import { useNavigator, useRoute } from '../navigation/Navigator';
import { PreparedContext, type PushRequest, PreparedPushes, useIsPrepared } from '../navigation/prepared';
import { countNavigationTap } from '../navigation/navigationCount';
import type { RouteName } from '../navigation/routeNames';
import { afterPaint } from '../utility/afterPaint';
import { writeAttributes } from '../utility/attributes';
import { whenIdle } from '../utility/whenIdle';

interface HomeScreenProps {
  // The two list pages its tabs choose between, handed in by the app: a screen imports no other screen.
  readonly AdditionsScreen: ComponentType;
  readonly FavouriteScreen: ComponentType;
}

// The pages a tap opens from here, prepared so that the tap only shows them: every card's
// details (the cards of both tabs), then the top bar's guide and settings.
const preparedPages: readonly PushRequest[] = [
  ...ItemDataList().map((_, position) => detailsPush(position)),
  { name: 'Guide' },
  { name: 'Settings' },
];

/** A list in the body: the one its tab shows, or a fresh one for the other tab, made ahead and hidden. */
interface BodyList {
  readonly tab: number;
  readonly id: number;
  /** Left at a tab tap that showed the list made ahead: hidden, and dropped once that frame is painted. */
  readonly leaving?: boolean;
}

interface Body {
  readonly selectedTab: number;
  readonly lists: readonly BodyList[];
  readonly nextId: number;
}

type BodyChange = { type: 'select'; tab: number } | { type: 'prepare' } | { type: 'drop' };

const firstBody: Body = { selectedTab: 0, lists: [{ tab: 0, id: 0 }], nextId: 1 };

function otherTab(tab: number): number {
  return tab === 0 ? 1 : 0;
}

/** The list made ahead for a tab, if there is one. */
function aheadFor(lists: readonly BodyList[], tab: number): BodyList | undefined {
  return lists.find((list) => list.tab === tab && !list.leaving);
}

/**
 * `select`: the tab's list in place of the one shown (the list made ahead for it, or a new one); the
 * tab already selected keeps its list. The list left is dropped with it, or, when the list made ahead
 * is shown, hidden until `drop`. `prepare`: a new list made ahead for the other tab.
 */
function changeBody(body: Body, action: BodyChange): Body {
  if (action.type === 'drop') {
    const lists = body.lists.filter((list) => !list.leaving);
    return lists.length === body.lists.length ? body : { ...body, lists };
  }
  if (action.type === 'select') {
    if (action.tab === body.selectedTab) return body;
    const ahead = aheadFor(body.lists, action.tab);
    if (ahead) {
      const lists = body.lists.map((list) => (list === ahead ? list : { ...list, leaving: true }));
      return { ...body, selectedTab: action.tab, lists };
    }
    return {
      selectedTab: action.tab,
      lists: [{ tab: action.tab, id: body.nextId }],
      nextId: body.nextId + 1,
    };
  }
  // A second list is the one made ahead already, or one leaving, after which it is made.
  if (body.lists.length > 1) return body;
  const tab = otherTab(body.selectedTab);
  return { ...body, lists: [...body.lists, { tab, id: body.nextId }], nextId: body.nextId + 1 };
}

/**
 * Holds a list made ahead out of sight and reach, and holds back what waits until it is seen (its banner).
 * A list leaving is hidden and out of reach as well, and keeps the rest as it was until it is dropped.
 */
const BodySlot = memo(function BodySlot({
  id,
  shown,
  leaving,
  children,
}: {
  id: number;
  shown: boolean;
  leaving: boolean;
  children: ReactNode;
}) {
  const pageHidden = useIsPrepared();
  const { hidden, ...marks } = slotMarks(shown);
  return (
    <Box sx={slotStyle} data-list={id} {...marks} style={hidden}>
      <PreparedContext.Provider value={pageHidden || (!shown && !leaving)}>
        {children}
      </PreparedContext.Provider>
    </Box>
  );
});

/** What tells a list's slot shown or not: inline, the one style that changes at a tap, with no rule to write. */
function slotMarks(shown: boolean) {
  return {
    hidden: shown ? undefined : ({ visibility: 'hidden' } as const),
    inert: !shown,
    'aria-hidden': shown ? undefined : ('true' as const),
  };
}

/**
 * A tab tap that shows the list made ahead for it is shown in the frame after the tap, outside React,
 * as the navigator shows a prepared page: the slots' marks and the bar's selected tab are written as
 * React's render of the change, once that frame is painted, will write them. `lists` are the lists
 * React last rendered; `shown`, the one to show.
 */
function showTabAtTap(
  bar: HTMLElement,
  body: HTMLElement,
  lists: readonly BodyList[],
  shown: BodyList,
): void {
  for (const list of lists) {
    const slot = body.querySelector<HTMLElement>(`:scope > [data-list="${list.id}"]`);
    if (!slot) continue;
    const { hidden, ...marks } = slotMarks(list === shown);
    slot.style.visibility = hidden?.visibility ?? '';
    writeAttributes(slot, marks);
  }
  bar.querySelectorAll<HTMLElement>(':scope > button').forEach((tab, index) => {
    const selected = index === shown.tab;
    tab.classList.toggle(bottomNavigationActionClasses.selected, selected);
    tab
      .querySelector(`.${bottomNavigationActionClasses.label}`)
      ?.classList.toggle(bottomNavigationActionClasses.selected, selected);
    writeAttributes(tab, { 'aria-current': selected ? 'page' : undefined });
  });
}

export function HomeScreen({ AdditionsScreen, FavouriteScreen }: HomeScreenProps) {
  const navigator = useNavigator();
  const { isCurrent } = useRoute();
  const pageHidden = useIsPrepared();
  const [body, dispatch] = useReducer(changeBody, firstBody);
  const { selectedTab, lists } = body;

  // The other tab's list is made ahead, once the page is on screen and idle, so that a tab tap only has
  // to show it: the bar and the body change together, in the frame after the tap. A tap before it is
  // made renders the new list in slices, after the tap has been answered.
  useEffect(() => {
    if (pageHidden || !isCurrent || lists.length > 1) return;
    return whenIdle(() => startTransition(() => dispatch({ type: 'prepare' })), 1000);
  }, [pageHidden, isCurrent, lists]);
  // The list left at a tap that showed the list made ahead goes once the tap's frame is painted: its
  // unmounting would hold that frame back.
  useEffect(() => {
    if (!lists.some((list) => list.leaving)) return;
    let live = true;
    afterPaint(() => {
      if (live) startTransition(() => dispatch({ type: 'drop' }));
    });
    return () => {
      live = false;
    };
  }, [lists]);
  const bar = useRef<HTMLDivElement>(null);
  const main = useRef<HTMLElement>(null);
  // The tab shown at a tap, outside React, until React renders it: taps in between change it alone.
  const shownAtTap = useRef<number | null>(null);
  const onItemTapped = (index: number) => {
    const ahead = aheadFor(lists, index);
    if (!ahead || !bar.current || !main.current) {
      // A tab shown at an earlier tap and not yet rendered gives way to this one.
      shownAtTap.current = null;
      if (ahead) dispatch({ type: 'select', tab: index });
      else startTransition(() => dispatch({ type: 'select', tab: index }));
      return;
    }
    showTabAtTap(bar.current, main.current, lists, ahead);
    const waiting = shownAtTap.current !== null;
    shownAtTap.current = index;
    if (waiting) return;
    afterPaint(() => {
      const tab = shownAtTap.current;
      shownAtTap.current = null;
      if (tab !== null) startTransition(() => dispatch({ type: 'select', tab }));
    });
  };
  // Takes the place of the static home that stood in for this page, if the user saw it.
  const earlyTaps = useEarlyActions(onItemTapped);
  // A tab tap changes which list is shown, not the lists: neither is rendered again for it. They are
  // once the static home's taps have been taken, before the frame, to show the marks made there.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the taps taken make the lists anew
  const additions = useMemo(() => <AdditionsScreen />, [AdditionsScreen, earlyTaps]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: as above
  const favourites = useMemo(() => <FavouriteScreen />, [FavouriteScreen, earlyTaps]);

  // The top bar stays as it is: a tab tap renders the bar at the foot and the body alone.
  const topBar = useMemo(() => {
    const open = (name: RouteName) => () => {
      countNavigationTap();
      void navigator.pushNamed(name);
    };
    return (
      <AppBar position="static">
        <Toolbar sx={{ pr: 0 }}>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            MODs
          </Typography>
          <BarIcon icon={InfoIcon} label="Guide" size={26} onClick={open('Guide')} sx={{ mr: '20px' }} />
          <BarIcon
            icon={SettingsIcon}
            label="Settings"
            size={24}
            onClick={open('Settings')}
            sx={{ mr: '20px' }}
          />
        </Toolbar>
      </AppBar>
    );
  }, [navigator]);

  return (
    <Box sx={pageStyle}>
      <PreparedPushes pushes={preparedPages} />
      {topBar}
      <Box component="main" ref={main} sx={bodyStyle}>
        {lists.map(({ tab, id, leaving = false }) => (
          <BodySlot key={id} id={id} shown={tab === selectedTab} leaving={leaving}>
            {tab === 0 ? additions : favourites}
          </BodySlot>
        ))}
      </Box>
      <BottomNavigation
        ref={bar}
        showLabels
        value={selectedTab}
        onChange={(_event, index: number) => onItemTapped(index)}
        sx={barStyle}
      >
        <BottomNavigationAction
          label="Additions"
          disableRipple
          icon={additionsIcon}
          aria-current={selectedTab === 0 ? 'page' : undefined}
        />
        <BottomNavigationAction
          label="Favourites"
          disableRipple
          icon={favouritesIcon}
          aria-current={selectedTab !== 0 ? 'page' : undefined}
        />
      </BottomNavigation>
    </Box>
  );
}

// Made once: a tab tap renders the bar and the body's slots, and works out none of their styles again.
const pageStyle = { height: '100%', display: 'flex', flexDirection: 'column' } as const;
const bodyStyle = { flex: 1, minHeight: 0, position: 'relative' } as const;
const slotStyle = { position: 'absolute', inset: 0 } as const;
const barStyle = {
  // 56 high, and taller when a larger text needs it.
  flexShrink: 0,
  height: 'auto',
  minHeight: 56,
  boxSizing: 'content-box',
  // No ripple: its renders at the finger's lift would hold back the click that shows the other list. A
  // press shades the tab, in CSS alone.
  '& .MuiBottomNavigationAction-root': { py: '4px' },
  '& .MuiBottomNavigationAction-root:active': { bgcolor: 'action.selected' },
} as const;
const additionsIcon = <AppsSharpIcon sx={{ fontSize: 26 }} />;
const favouritesIcon = <FavoriteIcon sx={{ fontSize: 26 }} />;
