import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState } from 'react';
import type { NativeAdProps, NativeAdResult } from './adClient';
import { adsFill, deliverLater, noFillError, type SampleEvent } from './sampleFill';

const loadDelayMs = 500;

/** The simulated network's native view, in its vertical layout: media, title, description, button. */
export function SampleNativeAd(props: NativeAdProps) {
  const { placementId, height, listener } = props;
  const latestListener = useRef(listener);
  latestListener.current = listener;
  const [loaded, setLoaded] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const info = { placement_id: placementId };
    const events: SampleEvent<NativeAdResult>[] = adsFill()
      ? [
          ['loaded', info],
          ['mediaDownloaded', info],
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

  const click = () => latestListener.current('clicked', { placement_id: placementId });

  return (
    <Box
      sx={{
        height,
        width: '100%',
        overflow: 'hidden',
        bgcolor: loaded ? props.backgroundColor : 'transparent',
        transition: `background-color ${props.expandAnimationDuration}ms`,
      }}
    >
      {loaded && (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: 1.5, gap: 1 }}>
          <Box sx={{ fontSize: 11, color: '#FFFFFF', opacity: 0.9 }}>Sponsored · Sample ad</Box>
          <ButtonBase
            onClick={click}
            aria-label="Sample ad: Blocks Builder"
            sx={{
              flex: 1,
              minHeight: 0,
              borderRadius: 1,
              background: 'linear-gradient(160deg, #81D4FA 0%, #81D4FA 55%, #7CB342 55%, #558B2F 100%)',
            }}
          >
            <Box
              component="span"
              sx={{ width: 56, height: 56, bgcolor: '#8D6E63', boxShadow: 'inset -14px -14px 0 #6D4C41' }}
            />
          </ButtonBase>
          <Box sx={{ color: props.titleColor, fontWeight: 700, fontSize: 16 }}>Blocks Builder</Box>
          <Box sx={{ color: props.descriptionColor, fontSize: 13, lineHeight: 1.3 }}>
            Build castles, farms and cities block by block. A sample ad from the simulated ad network.
          </Box>
          <ButtonBase
            onClick={click}
            sx={{
              alignSelf: 'stretch',
              height: 36,
              borderRadius: 1,
              bgcolor: props.buttonColor,
              color: props.buttonTitleColor,
              border: `1px solid ${props.buttonBorderColor}`,
              fontWeight: 600,
              fontSize: 14,
            }}
          >
            Install now
          </ButtonBase>
        </Box>
      )}
    </Box>
  );
}
