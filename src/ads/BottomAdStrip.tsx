import Box from '@mui/material/Box';
import { useIsPrepared } from '../navigation/prepared';
import { adClient } from './adService';
import { bannerPlacementId } from './adSettings';
import { bannerAdListener } from './listeners';

const bannerSize = Object.freeze({ width: 320, height: 50 });

/** The banner band at the foot of a page; `rebuild` is that page's, asked for on an error event. */
export function BottomAdStrip({ rebuild }: { rebuild: () => void }) {
  const { BannerAd } = adClient;
  // A prepared page keeps its strip's place; the banner is asked for once the page is on screen.
  const prepared = useIsPrepared();
  return (
    <Box
      component="section"
      aria-label="Banner ad"
      sx={{ height: 50, flexShrink: 0, bgcolor: 'adStrip.main', overflow: 'hidden' }}
    >
      {!prepared && (
        <BannerAd
          placementId={bannerPlacementId}
          bannerSize={bannerSize}
          keepAlive={false}
          listener={bannerAdListener(rebuild)}
        />
      )}
    </Box>
  );
}
