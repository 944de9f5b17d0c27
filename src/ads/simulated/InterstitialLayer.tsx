/*
 * Ties the simulated interstitial's store to the page stack. The layer renders nothing itself: it
 * subscribes to the store, and while there is an ad it keeps a dialog route open for it. The close
 * button, the Escape key and the system back all call the store's closeInterstitialAd; the route
 * is closed by the effect's cleanup.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useSyncExternalStore } from 'react';
import { useNavigator, useRoute } from '../../navigation/Navigator';
import {
  attachInterstitialLayer,
  clickInterstitialAd,
  closeInterstitialAd,
  showingInterstitial,
  watchInterstitial,
} from './sampleInterstitial';

/**
 * Puts the simulated interstitial on the page stack while it shows, so that the system back closes the
 * ad (reported as a dismissal) rather than the page under it.
 */
export function InterstitialLayer() {
  const navigator = useNavigator();
  // The snapshot must be the same object until the ad changes, as React compares it by identity.
  // The third argument serves server rendering and hydration.
  const ad = useSyncExternalStore(watchInterstitial, showingInterstitial, showingInterstitial);

  useEffect(attachInterstitialLayer, []);

  useEffect(() => {
    if (!ad) return;
    const route = navigator.showDialog(<InterstitialView key={ad.id} />, {
      onSystemBack: closeInterstitialAd,
    });
    // Runs when the ad changes or the layer unmounts, so a dialog never outlives its ad.
    return () => route.close();
  }, [ad, navigator]);

  return null;
}

function InterstitialView() {
  // The dialog's open state follows the route, so it can play its exit while the route is closing.
  const { isClosing } = useRoute();
  return (
    <Dialog
      open={!isClosing}
      fullScreen
      onClose={(_event, reason) => {
        // Material UI also reports backdrop clicks here; those leave the ad open.
        if (reason === 'escapeKeyDown') closeInterstitialAd();
      }}
      aria-labelledby="interstitial-title"
      slotProps={{ paper: { sx: { bgcolor: 'sampleAd.paper', color: 'sampleAd.text' } } }}
    >
      <Typography id="interstitial-title" component="h2" sx={visuallyHidden}>
        Interstitial ad
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', p: 1 }}>
        <Typography
          variant="caption"
          sx={{ px: 1, border: '1px solid', borderColor: 'sampleAd.badgeBorder', borderRadius: 0.5 }}
        >
          Ad · Sample
        </Typography>
        <IconButton aria-label="Close ad" onClick={closeInterstitialAd} sx={{ color: 'sampleAd.text' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 3, p: 3 }}>
        <Box
          aria-hidden
          sx={{
            height: 220,
            borderRadius: 2,
            // Here ad is the palette's colour set, not the ad shown. Two stops at 60% make a hard
            // edge: at a height of 220, sky fills the top 132 pixels, then grass blends into soil.
            background: ({ palette: { sampleAd: ad } }) =>
              `linear-gradient(180deg, ${ad.sky} 0%, ${ad.sky} 60%, ${ad.grass} 60%, ${ad.soil} 100%)`,
          }}
        />
        <Typography component="p" variant="h5" sx={{ fontWeight: 700 }}>
          Blocks Builder
        </Typography>
        <Typography component="p" variant="body1">
          Build castles, farms and cities block by block. A sample ad from the simulated ad network.
        </Typography>
        <Button variant="contained" size="large" onClick={clickInterstitialAd}>
          Install now
        </Button>
      </Box>
    </Dialog>
  );
}

/**
 * Clipped from sight but still in the accessibility tree, so the title can name the dialog.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
