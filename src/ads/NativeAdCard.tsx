import { useMemo } from 'react';
import { useRebuildPage } from '../navigation/Navigator';
import { useMoreContrast } from '../utility/contrast';
import { blue500, blue800, deepPurple500, white } from '../utility/colors';
import { adClient } from './adService';
import { nativePlacementId } from './adSettings';
import { nativeAdListener } from './adViewListeners';

/**
 * The welcome page's native ad in an 8-pixel white frame; it takes its full height before it loads. An
 * error event renders the welcome page again.
 */
export function NativeAdCard() {
  const { NativeAd } = adClient;
  const renderPageAgain = useRebuildPage();
  // The same listener until the page is rebuilt: an ad view may load again on a new one.
  const listener = useMemo(() => nativeAdListener(renderPageAgain), [renderPageAgain]);
  const moreContrast = useMoreContrast();
  return (
    <section aria-label="Native ad" style={{ backgroundColor: white, padding: 8, width: '100%' }}>
      <NativeAd
        placementId={nativePlacementId}
        adType="vertical"
        height={300}
        keepExpandedWhileLoading
        expandAnimationDuration={1000}
        backgroundColor={moreContrast ? blue800 : blue500}
        titleColor={white}
        descriptionColor={white}
        buttonColor={deepPurple500}
        buttonTitleColor={white}
        buttonBorderColor={white}
        isMediaCover={false}
        keepAlive={false}
        listener={listener}
      />
    </section>
  );
}
