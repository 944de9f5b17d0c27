import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import Stack from '@mui/material/Stack';
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { adTestDeviceId } from '../ads/adSettings';
import { BottomAdStrip, stripHeight } from '../ads/BottomAdStrip';
import { startAdService } from '../ads/interstitialPacing';
import { useStillTransition } from '../components/AtOnce';
import { BackTopBar } from '../components/BackTopBar';
import { openPrivacyPolicy, openStoreListing } from '../outbound/outbound';
import { shareRecommendation } from '../outbound/share';
import { useFirstVisibleEffect } from '../navigation/useFirstVisibleEffect';

export function SettingsScreen() {
  const copiedNotice = useRef<Notice>(null);

  useFirstVisibleEffect(() => startAdService(adTestDeviceId));

  // A failure of the platform is not caught here: it stays an uncaught error, and the page unchanged.
  const shareClicked = async () => {
    if ((await shareRecommendation()) === 'copied') copiedNotice.current?.show();
  };

  const bottomAds = <BottomAdStrip />;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackTopBar title="Settings" />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, p: '10px', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {/* Auto margins centre the group, and still let it scroll when the area is shorter than it. */}
        <Stack spacing="20px" sx={{ my: 'auto' }}>
          <Button variant="contained" size="xlarge" fullWidth onClick={() => void openStoreListing()}>
            Rate us on Google Play
          </Button>
          <Button variant="contained" size="xlarge" fullWidth onClick={() => void shareClicked()}>
            Share app with friends
          </Button>
          <Button variant="contained" size="xlarge" fullWidth onClick={() => void openPrivacyPolicy()}>
            Privacy Policy
          </Button>
        </Stack>
      </Box>
      {bottomAds}
      <CopiedNotice ref={copiedNotice} />
    </Box>
  );
}

interface Notice {
  show(): void;
}

/** "Copied to clipboard", with a state of its own: shown, it is rendered alone, not the page with it. */
function CopiedNotice({ ref }: { ref: Ref<Notice> }) {
  const [open, setOpen] = useState(false);
  const still = useStillTransition();
  useImperativeHandle(ref, () => ({ show: () => setOpen(true) }), []);
  return (
    <Snackbar
      open={open}
      autoHideDuration={2500}
      // It stays its time, as a phone's snackbar does: a tap elsewhere (another button) does not
      // close it, nor have the page rendered again within that tap.
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      message="Copied to clipboard"
      // With no motion, it is simply there, and simply gone.
      slots={still}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // It has no action, so taps go through it to the buttons it may cover on a low screen.
      sx={{ bottom: { xs: stripHeight + 8, sm: stripHeight + 24 }, pointerEvents: 'none' }}
    />
  );
}
