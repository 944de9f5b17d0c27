import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion, { accordionClasses } from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary, { accordionSummaryClasses } from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { memo, type ReactNode, useCallback, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Theme } from '@mui/material/styles';
import { adTestDeviceId } from '../ads/adSettings';
import { BottomAdStrip } from '../ads/BottomAdStrip';
import { startAdService } from '../ads/interstitialPacing';
import { BackTopBar } from '../components/BackTopBar';
import { guideTopics, type Item } from '../content/guideTopics';
import { useFirstVisibleEffect } from '../navigation/useFirstVisibleEffect';
import { afterPaint } from '../utility/afterPaint';
import { writeAttributes } from '../utility/attributes';
import { lessMotionQuery } from '../utility/motion';

const openCloseMs = 200;

/** The three topics, in order, each with its panel closed: a new list for each page. */
function setData(): Item[] {
  return guideTopics.map(({ header, body }) => ({ header, body, expanded: false }));
}

export function GuideScreen() {
  // Panels open at once for users who ask for less motion.
  const panelMs = useMediaQuery(lessMotionQuery) ? 0 : openCloseMs;
  // The topics are in place for the page's first render, so that it renders once, panels and all,
  // while the page change yields to the tap's frame; filled once the page mounts, they would render
  // again at once, in one long task before that frame.
  const [topics, setTopics] = useState(setData);
  // Read once for the page: read at each header's render, it would have the tap's styles worked out
  // in the middle of that render, and again for the frame.
  const [largeText] = useState(textIsLarge);

  useFirstVisibleEffect(() => startAdService(adTestDeviceId));

  // Flips the panel from its state at the moment of the tap, which an earlier tap in the same frame
  // may already have changed: the render this handler came from can be older than that (or sets it,
  // to what a tap showed outside React). The same function for the page's life, so that a panel whose
  // topic did not change is not rendered again.
  const expansionCallback = useCallback(
    (index: number, to?: boolean) =>
      setTopics((current) =>
        current.map((topic, at) => {
          const expanded = to ?? !topic.expanded;
          return at === index && expanded !== topic.expanded ? { ...topic, expanded } : topic;
        }),
      ),
    [],
  );

  // Each open panel is a region named by its header, so that screen readers tell the three apart.
  const panelId = useId();
  const buildPanel = (
    <Box sx={{ width: '100%' }}>
      {topics.map((topic, index) => (
        <TopicPanel
          key={topic.header}
          topic={topic}
          index={index}
          panelId={panelId}
          panelMs={panelMs}
          largeText={largeText}
          onToggle={expansionCallback}
        />
      ))}
    </Box>
  );

  // Neither changes while the page is open: a tap on a header renders the panel list alone.
  const topBar = useMemo(() => <BackTopBar title="Guide" />, []);
  const bottomAds = useMemo(() => <BottomAdStrip />, []);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {topBar}
      <Box
        component="main"
        sx={(theme) => ({
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          ...theme.mixins.safeAreaPadding('right', 'bottom', 'left'),
        })}
      >
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            {buildPanel}
            <Box sx={{ height: 20 }} />
          </Box>
        </Box>
        {bottomAds}
      </Box>
    </Box>
  );
}

interface TopicPanelProps {
  readonly topic: Item;
  readonly index: number;
  readonly panelId: string;
  readonly panelMs: number;
  /** At a large text size a header wraps: on one line it would end in an ellipsis and never show whole. */
  readonly largeText: boolean;
  /** Flips the panel's topic, or sets it `to` that. */
  readonly onToggle: (index: number, to?: boolean) => void;
}

/** One topic's panel; memoised, so that a tap on one header re-renders that panel alone. */
const TopicPanel = memo(function TopicPanel({
  topic,
  index,
  panelId,
  panelMs,
  largeText,
  onToggle,
}: TopicPanelProps) {
  const { header, body } = topic;
  const panel = useRef<HTMLDivElement>(null);
  // With no motion the panel opens or closes at the tap, outside React, and React renders the change
  // once that frame is painted: its render of the panel would hold the frame back. Until React has
  // rendered what the last tap showed, a render (of an earlier tap's change) shows that too, so that
  // the panel never flips back for a frame.
  const atTap = useRef<boolean | null>(null);
  const handing = useRef(false);
  const expanded = atTap.current ?? topic.expanded;
  useLayoutEffect(() => {
    if (atTap.current === topic.expanded) atTap.current = null;
  }, [topic.expanded]);
  const toggle = () => {
    const shown = panel.current;
    const next = shown ? !shown.classList.contains(accordionClasses.expanded) : false;
    if (panelMs !== 0 || !shown || !showExpandedAtTap(shown, next)) {
      // React shows this change itself: what an earlier tap showed outside React gives way to it.
      atTap.current = null;
      onToggle(index);
      return;
    }
    atTap.current = next;
    if (handing.current) return;
    handing.current = true;
    afterPaint(() => {
      handing.current = false;
      const to = atTap.current;
      // Not a transition: one that yields could be committed after a later tap, with its render from
      // before that tap.
      if (to !== null) onToggle(index, to);
    });
  };
  // The texts stay as they are when the panel opens or closes: a tap renders the panel's frame alone.
  const title = useMemo(
    () => (
      <Typography variant="guideHeader" component="span" noWrap={!largeText}>
        {header}
      </Typography>
    ),
    [header, largeText],
  );
  const details = useMemo(
    () => (
      <AccordionDetails sx={detailsStyle}>
        <Typography variant="guideBody">{body}</Typography>
      </AccordionDetails>
    ),
    [body],
  );
  return (
    <Accordion
      ref={panel}
      expanded={expanded}
      onChange={toggle}
      sx={panelMs === 0 ? stillPanel : undefined}
      slots={panelMs === 0 ? atOnceSlots : undefined}
      slotProps={panelMs === 0 ? atOnceSlotProps : animatedSlotProps}
    >
      <AccordionSummary
        id={`${panelId}-header-${index}`}
        aria-controls={`${panelId}-body-${index}`}
        expandIcon={expandIcon}
        sx={panelMs === 0 ? summaryAtOnce : summaryAnimated}
      >
        {title}
      </AccordionSummary>
      {details}
    </Accordion>
  );
});

/** The text is at a large size (24 px and up); at the default size a header keeps the designed line. */
function textIsLarge(): boolean {
  if (typeof document === 'undefined') return false;
  return Number.parseFloat(getComputedStyle(document.documentElement).fontSize) >= 24;
}

const summaryStyle = (panelMs: number) => ({
  transition: (theme: Theme) => theme.transitions.create(['padding', 'min-height'], { duration: panelMs }),
  // With no motion the arrow turns at once, too.
  ...(panelMs === 0 && { [`& .${accordionSummaryClasses.expandIconWrapper}`]: { transition: 'none' } }),
  '&.Mui-expanded': { minHeight: 48, py: '16px' },
  '& .MuiAccordionSummary-content, & .MuiAccordionSummary-content.Mui-expanded': {
    m: '12px 0',
    minWidth: 0,
  },
});
// Made once, so that a header's render at a tap does not have its style worked out again.
const summaryAnimated = summaryStyle(openCloseMs);
const summaryAtOnce = summaryStyle(0);
const detailsStyle = { p: '0 10px 10px' };
// The panel's margin and the line above it change at once with no motion, as its body does.
const stillPanel = { transition: 'none', '&::before': { transition: 'none' } };
const expandIcon = <ExpandMoreIcon />;

/**
 * A panel's body with no motion: shown or hidden at once. The collapse that animates it measures the
 * body at each change, within the tap's render, which there is no height to animate for.
 */
function ShownAtOnce({ in: open, children }: { in?: boolean; children?: ReactNode }) {
  return (
    <div hidden={!open} data-panel-body="">
      {children}
    </div>
  );
}

/**
 * Writes a panel with no motion open or closed as React's render of it will: the expanded mark on the
 * panel, its header and the header's parts, the header's `aria-expanded`, the body shown or hidden.
 * False, and nothing written, where the panel is not built as expected.
 */
function showExpandedAtTap(panel: HTMLElement, expanded: boolean): boolean {
  const header = panel.querySelector<HTMLElement>(`.${accordionSummaryClasses.root}`);
  const body = panel.querySelector<HTMLElement>(':scope > [data-panel-body]');
  if (!header || !body) return false;
  const parts = header.querySelectorAll(
    `.${accordionSummaryClasses.content}, .${accordionSummaryClasses.expandIconWrapper}`,
  );
  for (const part of [panel, header, ...parts]) part.classList.toggle(accordionClasses.expanded, expanded);
  writeAttributes(header, { 'aria-expanded': String(expanded) });
  body.hidden = !expanded;
  return true;
}

const heading = { component: 'h2' } as const;
const atOnceSlots = { transition: ShownAtOnce };
const atOnceSlotProps = { transition: { timeout: 0 }, heading };
const animatedSlotProps = { transition: { timeout: openCloseMs }, heading };
