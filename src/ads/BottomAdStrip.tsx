import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { useRebuildPage } from '../navigation/Navigator';
import { useIsPrepared } from '../navigation/prepared';
import { adClient } from './adService';
import { bannerPlacementId } from './adSettings';
import { bannerAdListener } from './adViewListeners';

const bannerSize = Object.freeze({ width: 320, height: 50 });

/** The strip is as high as its banner; what a page lays over its foot (a snackbar) keeps clear of it. */
export const stripHeight = bannerSize.height;

/** The banner band at the foot of a page; an error event renders that page again. */
export function BottomAdStrip() {
  const { BannerAd } = adClient;
  const renderPageAgain = useRebuildPage();
  // The same listener until the page is rebuilt: an ad view may load again on a new one.
  const listener = useMemo(() => bannerAdListener(renderPageAgain), [renderPageAgain]);
  // A prepared page keeps its strip's place; the banner is asked for once the page is on screen.
  const prepared = useIsPrepared();
  return (
    <Box
      component="section"
      aria-label="Banner ad"
      sx={{ height: stripHeight, flexShrink: 0, bgcolor: 'adStrip.main', overflow: 'hidden' }}
    >
      {!prepared && (
        <BannerAd
          placementId={bannerPlacementId}
          bannerSize={bannerSize}
          keepAlive={false}
          listener={listener}
        />
      )}
    </Box>
  );
}
