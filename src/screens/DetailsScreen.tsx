import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { BottomAdStrip } from '../ads/BottomAdStrip';
import { requestInterstitial, startDetailsAds } from '../ads/interstitialPacing';
import { BarIcon } from '../components/BarIcon';
import { EmptySpace } from '../components/EmptySpace';
import { Heart } from '../components/Heart';
import { MapPicture } from '../components/MapPicture';
import { RatePrompt, ratePromptName } from '../components/RatePrompt';
import { toggleFavourite, useItemDataList } from '../content/catalogue';
import { useNavigator, useCloseRoute } from '../navigation/Navigator';
import { countNavigationTap } from '../navigation/navigationCount';
import { type DialogRequest, PreparedPushes } from '../navigation/prepared';
import { useFirstVisibleEffect } from '../navigation/useFirstVisibleEffect';
import { alpha, type Theme } from '@mui/material/styles';
import { startTransition, useMemo, useReducer } from 'react';

// On a short screen the text scrolls inside the card; shadows at its edges show that there is more.
// The white covers move with the content, the shadows stay, so a shadow shows only where text is hidden.
const scrollShadows = ({ palette: { common } }: Theme) => {
  const [white, clear, shade] = [common.white, alpha(common.white, 0), alpha(common.black, 0.18)];
  return [
    `linear-gradient(${white} 30%, ${clear}) top / 100% 24px no-repeat local`,
    `linear-gradient(${clear}, ${white} 70%) bottom / 100% 24px no-repeat local`,
    `radial-gradient(farthest-side at 50% 0, ${shade}, transparent) top / 100% 8px no-repeat scroll`,
    `radial-gradient(farthest-side at 50% 100%, ${shade}, transparent) bottom / 100% 8px no-repeat scroll`,
  ].join(', ');
};

// The least height of the card: its title, heading, a few lines of text and Download. On a screen too
// low for it (a phone on its side, a large text) the card keeps it, and the whole page scrolls.
const cardMinHeight = 'calc(120px + 10rem)';

export function DetailsScreen({ itemIndex }: { itemIndex: number }) {
  const navigator = useNavigator();
  const close = useCloseRoute();

  const loadInterstitialAd = () => requestInterstitial();

  useFirstVisibleEffect(() => startDetailsAds(loadInterstitialAd));

  // The rate prompt is prepared while the page is idle, and again once it has closed, so that
  // "Download" only has to open it.
  const [promptsClosed, promptClosed] = useReducer((n: number) => n + 1, 0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new request after each close prepares a new prompt
  const preparedPrompt = useMemo<readonly DialogRequest[]>(
    () => [{ dialog: ratePromptName, node: <RatePrompt /> }],
    [promptsClosed],
  );
  const showMyDialog = () =>
    navigator
      .showDialog(<RatePrompt />, { prepared: ratePromptName })
      // After the frame that shows the prompt closed: this page renders again for it.
      .closed.then(() => startTransition(promptClosed));
  const bottomAds = <BottomAdStrip />;

  const back = () => {
    countNavigationTap();
    close();
  };

  // The route table makes a details page only for a whole number; one outside the catalogue finds nothing.
  const item = useItemDataList()[itemIndex];

  return (
    <Box
      component="main"
      sx={(theme) => ({
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'common.white',
        ...theme.mixins.safeAreaPadding('top', 'right', 'bottom', 'left'),
      })}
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
        {/* Over the picture, under the arrow and the card: a touch beside the arrow would otherwise
            close the page, and one beside the card land on its nearest control. */}
        <EmptySpace />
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
            color: 'common.white',
            // Keeps the white arrow readable over light parts of a picture.
            filter: (theme) => `drop-shadow(0 1px 2px ${alpha(theme.palette.common.black, 0.6)})`,
          }}
        />
        {item && (
          <Card
            sx={{
              // Over the picture's foot, down to 10 above the ad strip.
              flex: '1 1 auto',
              minHeight: cardMinHeight,
              m: '240px 10px 10px',
              p: '10px',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
            }}
          >
            <Box sx={{ minHeight: 0, overflowY: 'auto', pt: '10px', background: scrollShadows }}>
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <Typography variant="kTitleStyleDetails" component="h1" sx={{ flex: 1, minWidth: 0 }}>
                  {item.title}
                </Typography>
                <Heart marked={item.isFavourite} onToggle={() => toggleFavourite(itemIndex)} />
              </Box>
              <Typography variant="kSubheadding" component="h2" sx={{ mt: '20px' }}>
                Decription
              </Typography>
              <Typography variant="ksubTitlestyle" sx={{ mt: '10px', whiteSpace: 'pre-wrap' }}>
                {item.description}
              </Typography>
            </Box>
            <Box sx={{ pt: '20px', pb: '10px', flexShrink: 0 }}>
              <Button variant="contained" size="xlarge" fullWidth onClick={() => void showMyDialog()}>
                Download
              </Button>
            </Box>
          </Card>
        )}
      </Box>
      {bottomAds}
      <PreparedPushes pushes={preparedPrompt} />
    </Box>
  );
}
