import AppsSharpIcon from '@mui/icons-material/AppsSharp';
import FavoriteIcon from '@mui/icons-material/Favorite';
import InfoIcon from '@mui/icons-material/Info';
import SettingsIcon from '@mui/icons-material/Settings';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ComponentType, startTransition, useState } from 'react';
import { BarIcon } from '../components/BarIcon';
import { detailsPush } from '../components/useCardFactory';
import { ItemDataList } from '../content/catalogue';
import { useEarlyActions } from '../earlyActions';
import { useNavigator } from '../navigation/Navigator';
import { type PushRequest, PreparedPushes } from '../navigation/prepared';
import { countNavigationTap } from '../navigation/navigationCount';
import type { RouteName } from '../navigation/routeNames';

interface HomeScreenProps {
  // The two list pages its tabs choose between, handed in by the app: a screen imports no other screen.
  readonly AdditionsScreen: ComponentType;
  readonly FavouriteScreen: ComponentType;
}

// The pages a tap opens from here, prepared so that the tap only shows them: every card's
// details (the cards of both tabs), then the top bar's guide and settings.
const preparedPages: readonly PushRequest[] = [
  ...ItemDataList().map((_, position) => detailsPush(position)),
  { name: 'Guide' },
  { name: 'Settings' },
];

export function HomeScreen({ AdditionsScreen, FavouriteScreen }: HomeScreenProps) {
  const navigator = useNavigator();
  const [selectedTab, setSelectedTab] = useState(0);

  // The other list renders in slices, after the tap's ripple has been painted; the bar and the body
  // change together.
  const onItemTapped = (index: number) => startTransition(() => setSelectedTab(index));
  // Takes the place of the static home that stood in for this page, if the user saw it.
  useEarlyActions(onItemTapped);

  const open = (name: RouteName) => () => {
    countNavigationTap();
    void navigator.pushNamed(name);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PreparedPushes pushes={preparedPages} />
      <AppBar position="static">
        <Toolbar sx={{ pr: 0 }}>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            MODs
          </Typography>
          <BarIcon icon={InfoIcon} label="Guide" size={26} onClick={open('Guide')} sx={{ mr: '20px' }} />
          <BarIcon
            icon={SettingsIcon}
            label="Settings"
            size={24}
            onClick={open('Settings')}
            sx={{ mr: '20px' }}
          />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {selectedTab === 0 ? <AdditionsScreen key="additions" /> : <FavouriteScreen key="favourites" />}
      </Box>
      <BottomNavigation
        showLabels
        value={selectedTab}
        onChange={(_event, index: number) => onItemTapped(index)}
        // 56 high, and taller when a larger text needs it.
        sx={{
          flexShrink: 0,
          height: 'auto',
          minHeight: 56,
          boxSizing: 'content-box',
          '& .MuiBottomNavigationAction-root': { py: '4px' },
        }}
      >
        <BottomNavigationAction
          label="Additions"
          icon={<AppsSharpIcon sx={{ fontSize: 26 }} />}
          aria-current={selectedTab === 0 ? 'page' : undefined}
        />
        <BottomNavigationAction
          label="Favourites"
          icon={<FavoriteIcon sx={{ fontSize: 26 }} />}
          aria-current={selectedTab !== 0 ? 'page' : undefined}
        />
      </BottomNavigation>
    </Box>
  );
}
