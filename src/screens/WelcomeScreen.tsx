import { pink } from '@mui/material/colors';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { NativeAdCard } from '../ads/NativeAdCard';
import { useNavigator } from '../navigation/Navigator';
import { countNavigationTap } from '../navigation/navigationCount';
import { useRebuild } from '../utility/useRebuild';
import { screenHeight, screenWidth, useScreenSize } from '../utility/screenSize';

const welcomePicture = 'assets/images/1.png';

export function WelcomeScreen() {
  const navigator = useNavigator();
  const rebuild = useRebuild();
  useScreenSize();

  const nativeFBAd = () => <NativeAdCard rebuild={rebuild} />;

  const openHome = () => {
    countNavigationTap();
    void navigator.pushReplacementNamed('HomeScreen');
  };

  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        pt: 'env(safe-area-inset-top)',
        pr: 'env(safe-area-inset-right)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          width: screenWidth,
          height: screenHeight,
          maxWidth: '100%',
          maxHeight: '100%',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box
          component="img"
          src={welcomePicture}
          alt=""
          fetchPriority="high"
          decoding="async"
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <Box
          sx={{
            position: 'relative',
            width: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {nativeFBAd()}
          <Box sx={{ height: 16 }} />
          <Box sx={{ height: 60, pb: '15px' }}>
            <Button
              variant="contained"
              onClick={openHome}
              sx={{
                height: 45,
                minWidth: 0,
                p: '8px',
                color: pink[500],
                fontFamily: 'Muli',
                fontSize: 18,
                fontWeight: 600,
                lineHeight: 'normal',
                textTransform: 'none',
              }}
            >
              Duduvozed ava DOVU
            </Button>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
