import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useNavigator, useRoute } from '../navigation/Navigator';
import { countNavigationTap } from '../navigation/navigationCount';
import { openStoreListing } from '../outbound/outbound';

/** The rate prompt: only "LATER" and the system back close it; a tap outside does not. */
export function RatePrompt() {
  const navigator = useNavigator();
  const { isClosing } = useRoute();

  const later = () => {
    countNavigationTap();
    navigator.pop();
  };

  return (
    <Dialog
      open={!isClosing}
      onClose={(_event, reason) => {
        // Escape is the keyboard's system back; a tap on the backdrop leaves the prompt open.
        if (reason === 'escapeKeyDown') navigator.systemBack();
      }}
      aria-labelledby="rate-title"
      aria-describedby="rate-body"
    >
      <DialogTitle id="rate-title">Rate App</DialogTitle>
      <DialogContent>
        <DialogContentText id="rate-body">
          The Map has been installed. Do you want to rate us?
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={later}>LATER</Button>
        <Button onClick={() => void openStoreListing()}>GET IT NOW</Button>
      </DialogActions>
    </Dialog>
  );
}
