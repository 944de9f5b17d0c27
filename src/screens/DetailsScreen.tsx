import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { BottomAdStrip } from '../ads/BottomAdStrip';
import { requestInterstitial, startDetailsAds } from '../ads/interstitialPacing';
import { BarIcon } from '../components/BarIcon';
import { largeButtonSx } from '../components/buttonLabel';
import { Heart } from '../components/Heart';
import { MapPicture } from '../components/MapPicture';
import { RatePrompt } from '../components/RatePrompt';
import { toggleFavourite, useItemDataList } from '../content/catalogue';
import { useNavigator, useRoute } from '../navigation/Navigator';
import { countNavigationTap } from '../navigation/navigationCount';
import { useCreation } from '../utility/useCreation';
import { useRebuild } from '../utility/useRebuild';
import { moreContrastMedia } from '../utility/contrast';
import {
  grayMoreContrastColor,
  kSubheadding,
  ksubTitlestyle,
  kTitleStyleDetails,
  textCss,
} from '../utility/styles';

// On a short screen the text scrolls inside the card; shadows at its edges show that there is more.
// The white covers move with the content, the shadows stay, so a shadow shows only where text is hidden.
const scrollShadows = {
  background: [
    'linear-gradient(#FFFFFF 30%, rgba(255, 255, 255, 0)) top / 100% 24px no-repeat local',
    'linear-gradient(rgba(255, 255, 255, 0), #FFFFFF 70%) bottom / 100% 24px no-repeat local',
    'radial-gradient(farthest-side at 50% 0, rgba(0, 0, 0, 0.18), transparent) top / 100% 8px no-repeat scroll',
    'radial-gradient(farthest-side at 50% 100%, rgba(0, 0, 0, 0.18), transparent) bottom / 100% 8px no-repeat scroll',
  ].join(', '),
} as const;

// The least height of the card: its title, heading, a few lines of text and Download. On a screen too
// low for it (a phone on its side, a large text) the card keeps it, and the whole page scrolls.
const cardMinHeight = 'calc(120px + 10rem)';

export function DetailsScreen({ itemIndex }: { itemIndex: number }) {
  const navigator = useNavigator();
  const { close } = useRoute();
  const rebuild = useRebuild();

  const loadInterstitialAd = () => requestInterstitial();

  useCreation(() => startDetailsAds(loadInterstitialAd));

  const showMyDialog = () => navigator.showDialog(<RatePrompt />).closed;
  const bottomAds = () => <BottomAdStrip rebuild={rebuild} />;

  const back = () => {
    countNavigationTap();
    close();
  };

  // The route table makes a details page only for a whole number; one outside the catalogue finds nothing.
  const item = useItemDataList()[itemIndex];

  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#FFFFFF',
        pt: 'env(safe-area-inset-top)',
        pr: 'env(safe-area-inset-right)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {item && (
          <MapPicture
            path={item.imagePath}
            alt={item.title}
            sizes="min(100vw, 420px)"
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              height: 280,
              width: 'auto',
              maxWidth: '100%',
              objectFit: 'fill',
            }}
          />
        )}
        <BarIcon
          icon={ArrowBackIcon}
          label="Back"
          size={40}
          onClick={back}
          sx={{
            position: 'absolute',
            top: 8,
            left: 8,
            zIndex: 1,
            color: '#FFFFFF',
            // Keeps the white arrow readable over light parts of a picture.
            filter: 'drop-shadow(0 1px 2px rgba(0, 0, 0, 0.6))',
          }}
        />
        {item && (
          <Card
            sx={{
              // Over the picture's foot, down to 10 above the ad strip.
              position: 'relative',
              flex: '1 1 auto',
              minHeight: cardMinHeight,
              m: '240px 10px 10px',
              p: '10px',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
            }}
          >
            <Box sx={{ minHeight: 0, overflowY: 'auto', pt: '10px', ...scrollShadows }}>
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <Typography component="h1" sx={{ ...textCss(kTitleStyleDetails), flex: 1, minWidth: 0 }}>
                  {item.title}
                </Typography>
                <Heart marked={item.isFavourite} onToggle={() => toggleFavourite(itemIndex)} />
              </Box>
              <Typography component="h2" sx={{ ...textCss(kSubheadding), mt: '20px' }}>
                Decription
              </Typography>
              <Typography
                sx={{
                  ...textCss(ksubTitlestyle),
                  mt: '10px',
                  whiteSpace: 'pre-wrap',
                  [moreContrastMedia]: { color: grayMoreContrastColor },
                }}
              >
                {item.description}
              </Typography>
            </Box>
            <Box sx={{ pt: '20px', pb: '10px', flexShrink: 0 }}>
              <Button variant="contained" fullWidth onClick={() => void showMyDialog()} sx={largeButtonSx}>
                Download
              </Button>
            </Box>
          </Card>
        )}
      </Box>
      {bottomAds()}
    </Box>
  );
}
