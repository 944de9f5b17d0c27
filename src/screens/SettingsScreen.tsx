import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { adTestDeviceId } from '../ads/adSettings';
import { BottomAdStrip } from '../ads/BottomAdStrip';
import { startAdService } from '../ads/interstitialPacing';
import { BarIcon } from '../components/BarIcon';
import { useNavigator } from '../navigation/Navigator';
import { countNavigationTap } from '../navigation/navigationCount';
import { openPrivacyPolicy, openStoreListing } from '../outbound/outbound';
import { shareRecommendation } from '../outbound/share';
import { useRebuild } from '../utility/useRebuild';

const stripHeight = 50;

const buttonSx = {
  height: 50,
  color: '#FFFFFF',
  fontFamily: 'Muli',
  fontSize: 18,
  fontWeight: 600,
  textTransform: 'none',
} as const;

export function SettingsScreen() {
  const navigator = useNavigator();
  const rebuild = useRebuild();
  const [copied, setCopied] = useState(false);

  // Once per page, before its first view.
  const created = useRef(false);
  if (!created.current) {
    created.current = true;
    startAdService(adTestDeviceId);
  }

  // A failure of the platform is not caught here: it stays an uncaught error, and the page unchanged.
  const shareClicked = async () => {
    if ((await shareRecommendation()) === 'copied') setCopied(true);
  };

  const bottomAds = () => <BottomAdStrip rebuild={rebuild} />;

  const back = () => {
    countNavigationTap();
    navigator.pop();
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          <BarIcon icon={ArrowBackIcon} label="Back" size={26} onClick={back} sx={{ mr: '20px' }} />
          <Typography variant="h6" component="h1">
            Settings
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, p: '10px', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {/* Auto margins centre the group, and still let it scroll when the area is shorter than it. */}
        <Stack spacing="20px" sx={{ my: 'auto' }}>
          <Button variant="contained" fullWidth sx={buttonSx} onClick={() => void openStoreListing()}>
            Rate us on Google Play
          </Button>
          <Button variant="contained" fullWidth sx={buttonSx} onClick={() => void shareClicked()}>
            Share app with friends
          </Button>
          <Button variant="contained" fullWidth sx={buttonSx} onClick={() => void openPrivacyPolicy()}>
            Privacy Policy
          </Button>
        </Stack>
      </Box>
      {bottomAds()}
      <Snackbar
        open={copied}
        autoHideDuration={2500}
        onClose={() => setCopied(false)}
        message="Copied to clipboard"
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ bottom: { xs: stripHeight + 8, sm: stripHeight + 24 } }}
      />
    </Box>
  );
}
