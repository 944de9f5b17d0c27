import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState } from 'react';
import type { BannerAdProps, BannerAdResult } from './adClient';
import { adsFill, deliverLater, noFillError, type SampleEvent } from './sampleFill';

const loadDelayMs = 300;

/** The simulated network's banner view: loads once per view, however often its page rebuilds. */
export function SampleBannerAd({ placementId, bannerSize, listener }: BannerAdProps) {
  const latestListener = useRef(listener);
  latestListener.current = listener;
  const [loaded, setLoaded] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const fill = adsFill();
    const info = { placement_id: placementId };
    const events: SampleEvent<BannerAdResult>[] = fill
      ? [
          ['loaded', info],
          ['loggingImpression', info],
        ]
      : [['error', { ...info, ...noFillError }]];
    deliverLater(
      events,
      (kind, args) => {
        if (kind === 'loaded' && mounted.current) setLoaded(true);
        latestListener.current(kind, args);
      },
      loadDelayMs,
    );
    return () => {
      mounted.current = false;
    };
  }, [placementId]);

  return (
    <Box sx={{ width: bannerSize.width, height: bannerSize.height, maxWidth: '100%', mx: 'auto' }}>
      {loaded && (
        <ButtonBase
          onClick={() => latestListener.current('clicked', { placement_id: placementId })}
          sx={{
            width: '100%',
            height: '100%',
            justifyContent: 'flex-start',
            gap: 1,
            px: 1,
            bgcolor: '#FFFFFF',
            color: '#212121',
            textAlign: 'left',
            fontSize: 13,
          }}
        >
          <Box
            component="span"
            sx={{ px: 0.5, border: '1px solid #616161', borderRadius: 0.5, fontSize: 10, color: '#424242' }}
          >
            Ad
          </Box>
          <Box component="span" sx={{ flex: 1, lineHeight: 1.2 }}>
            <strong>Sample ad</strong> · Blocks Builder, build anything
          </Box>
          <Box
            component="span"
            sx={{ px: 1.25, py: 0.5, borderRadius: 1, bgcolor: '#1565C0', color: '#FFFFFF', fontSize: 12 }}
          >
            Open
          </Box>
        </ButtonBase>
      )}
    </Box>
  );
}
