import { useMoreContrast } from '../utility/contrast';
import { adClient } from './adService';
import { nativePlacementId } from './adSettings';
import { nativeAdListener } from './nativeAdListener';

// Material blue 500 and deep purple 500, written out so the first screen needs no Material UI.
const blue500 = '#2196F3';
// White on blue 500 is 3.1:1; on blue 800 it is 5.8:1, for users who ask for more contrast.
const blue800 = '#1565C0';
const deepPurple500 = '#673AB7';

/** The welcome page's native ad in an 8-pixel white frame; it takes its full height before it loads. */
export function NativeAdCard({ rebuild }: { rebuild: () => void }) {
  const { NativeAd } = adClient;
  const moreContrast = useMoreContrast();
  return (
    <section aria-label="Native ad" style={{ backgroundColor: '#FFFFFF', padding: 8, width: '100%' }}>
      <NativeAd
        placementId={nativePlacementId}
        adType="vertical"
        height={300}
        keepExpandedWhileLoading
        expandAnimationDuration={1000}
        backgroundColor={moreContrast ? blue800 : blue500}
        titleColor="#FFFFFF"
        descriptionColor="#FFFFFF"
        buttonColor={deepPurple500}
        buttonTitleColor="#FFFFFF"
        buttonBorderColor="#FFFFFF"
        isMediaCover={false}
        keepAlive={false}
        listener={nativeAdListener(rebuild)}
      />
    </section>
  );
}
