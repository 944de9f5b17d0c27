import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCloseRoute } from '../navigation/Navigator';
import { countNavigationTap } from '../navigation/navigationCount';
import { BarIcon } from './BarIcon';
import { EmptySpace } from './EmptySpace';

/** A top bar with its own back arrow in the leading place, which counts a tap and closes the page. */
export function BackTopBar({ title }: { title: string }) {
  const close = useCloseRoute();
  const back = () => {
    countNavigationTap();
    close();
  };
  return (
    <AppBar position="static">
      <Toolbar>
        {/* A touch beside the arrow would otherwise close the page: only the arrow itself does. */}
        <EmptySpace />
        <BarIcon icon={ArrowBackIcon} label="Back" size={26} onClick={back} sx={{ mr: '20px' }} />
        <Typography variant="h6" component="h1">
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
