import Button from '@mui/material/Button';
import { useRef } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useRoute } from '../navigation/Navigator';
import { useIsPrepared } from '../navigation/prepared';
import { countNavigationTap } from '../navigation/navigationCount';
import { openStoreListing } from '../outbound/outbound';

/** Its name as a dialog prepared ahead (see `DetailsScreen`). */
export const ratePromptName = 'RatePrompt';

/**
 * The rate prompt: only "LATER" and the system back close it; a tap outside does not. Prepared ahead,
 * it is rendered closed and kept, out of reach and with no dialog role, so that showing it only opens it.
 */
export function RatePrompt() {
  const { isClosing, close } = useRoute();
  const prepared = useIsPrepared();
  const closed = useRef(false);

  // Only this prompt closes, once: a tap or a key repeat that reaches it while it fades out is ignored.
  const later = () => {
    if (closed.current) return;
    closed.current = true;
    countNavigationTap();
    close();
  };
  const systemBack = () => {
    closed.current = true;
    close();
  };

  return (
    <Dialog
      open={!isClosing && !prepared}
      keepMounted={prepared}
      inert={prepared}
      slotProps={{ paper: { role: prepared ? undefined : 'dialog' } }}
      onClose={(_event, reason) => {
        // Escape is the keyboard's system back; a tap on the backdrop leaves the prompt open.
        if (reason === 'escapeKeyDown') systemBack();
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
