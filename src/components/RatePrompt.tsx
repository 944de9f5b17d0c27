import Button from '@mui/material/Button';
import { useMemo, useRef } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useRoute } from '../navigation/Navigator';
import { useIsPrepared } from '../navigation/prepared';
import { countNavigationTap } from '../navigation/navigationCount';
import { openStoreListing } from '../outbound/outbound';
import { useStillTransition } from './AtOnce';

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
  const still = useStillTransition();

  const closeRef = useRef(close);
  closeRef.current = close;
  const systemBack = () => {
    closed.current = true;
    close();
  };
  // Its content is the same at every render: opening the prompt renders the dialog's frame, not it.
  const content = useMemo(() => {
    // Only this prompt closes, once: a tap or a key repeat that reaches it while it fades out is ignored.
    const later = () => {
      if (closed.current) return;
      closed.current = true;
      countNavigationTap();
      closeRef.current();
    };
    return (
      <>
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
      </>
    );
  }, []);

  return (
    <Dialog
      open={!isClosing && !prepared}
      keepMounted={prepared}
      inert={prepared}
      // With no motion, the prompt and its backdrop are simply there, and simply gone.
      slots={still}
      slotProps={{
        paper: { role: prepared ? undefined : 'dialog' },
        backdrop: still && { slots: still },
      }}
      // The pages scroll inside their own layers; the document never does, so there is no scroll to
      // lock (locking it would lay the whole document out again at the tap).
      disableScrollLock
      onClose={(_event, reason) => {
        // Escape is the keyboard's system back; a tap on the backdrop leaves the prompt open.
        if (reason === 'escapeKeyDown') systemBack();
      }}
      aria-labelledby="rate-title"
      aria-describedby="rate-body"
    >
      {content}
    </Dialog>
  );
}
