import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { memo, type ReactNode, useCallback, useId, useMemo, useState } from 'react';
import type { Theme } from '@mui/material/styles';
import { adTestDeviceId } from '../ads/adSettings';
import { BottomAdStrip } from '../ads/BottomAdStrip';
import { startAdService } from '../ads/interstitialPacing';
import { BackTopBar } from '../components/BackTopBar';
import { guideTopics, type Item } from '../content/guideTopics';
import { useFirstVisibleEffect } from '../navigation/useFirstVisibleEffect';

const openCloseMs = 200;

/** The three topics, in order, each with its panel closed: a new list for each page. */
function setData(): Item[] {
  return guideTopics.map(({ header, body }) => ({ header, body, expanded: false }));
}

export function GuideScreen() {
  // Panels open at once for users who ask for less motion.
  const panelMs = useMediaQuery('(prefers-reduced-motion: reduce)') ? 0 : openCloseMs;
  // The topics are in place for the page's first render, so that it renders once, panels and all,
  // while the page change yields to the tap's frame; filled once the page mounts, they would render
  // again at once, in one long task before that frame.
  const [topics, setTopics] = useState(setData);
  // Read once for the page: read at each header's render, it would have the tap's styles worked out
  // in the middle of that render, and again for the frame.
  const [largeText] = useState(textIsLarge);

  useFirstVisibleEffect(() => startAdService(adTestDeviceId));

  // Flips the panel from its state at the moment of the tap, which an earlier tap in the same frame
  // may already have changed: the render this handler came from can be older than that. The same
  // function for the page's life, so that a panel whose topic did not change is not rendered again.
  const expansionCallback = useCallback(
    (index: number) =>
      setTopics((current) =>
        current.map((topic, at) => (at === index ? { ...topic, expanded: !topic.expanded } : topic)),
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
  readonly onToggle: (index: number) => void;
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
  const { header, body, expanded } = topic;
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
      expanded={expanded}
      onChange={() => onToggle(index)}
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
const expandIcon = <ExpandMoreIcon />;

/**
 * A panel's body with no motion: shown or hidden at once. The collapse that animates it measures the
 * body at each change, within the tap's render, which there is no height to animate for.
 */
function ShownAtOnce({ in: open, children }: { in?: boolean; children?: ReactNode }) {
  return <div hidden={!open}>{children}</div>;
}

const heading = { component: 'h2' } as const;
const atOnceSlots = { transition: ShownAtOnce };
const atOnceSlotProps = { transition: { timeout: 0 }, heading };
const animatedSlotProps = { transition: { timeout: openCloseMs }, heading };
