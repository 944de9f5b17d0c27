import { blue, deepPurple } from '@mui/material/colors';
import Box from '@mui/material/Box';
import { adClient } from './adService';
import { nativePlacementId } from './adSettings';
import { nativeAdListener } from './listeners';

/** The welcome page's native ad in an 8-pixel white frame; it takes its full height before it loads. */
export function NativeAdCard({ rebuild }: { rebuild: () => void }) {
  const { NativeAd } = adClient;
  return (
    <Box component="section" aria-label="Native ad" sx={{ bgcolor: '#FFFFFF', p: '8px', width: '100%' }}>
      <NativeAd
        placementId={nativePlacementId}
        adType="vertical"
        height={300}
        keepExpandedWhileLoading
        expandAnimationDuration={1000}
        backgroundColor={blue[500]}
        titleColor="#FFFFFF"
        descriptionColor="#FFFFFF"
        buttonColor={deepPurple[500]}
        buttonTitleColor="#FFFFFF"
        buttonBorderColor="#FFFFFF"
        isMediaCover={false}
        keepAlive={false}
        listener={nativeAdListener(rebuild)}
      />
    </Box>
  );
}
