import Button from '@mui/material/Button';
import { type RefObject, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useDialogAtTap, useRoute } from '../navigation/Navigator';
import { useIsPrepared } from '../navigation/prepared';
import { countNavigationTap } from '../navigation/navigationCount';
import { openStoreListing } from '../outbound/outbound';
import { writeAttributes } from '../utility/attributes';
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
  const root = useRef<HTMLDivElement>(null);
  const open = !isClosing && !prepared;
  // With no transition, the tap that opens or closes it shows the change in its own frame, outside
  // React, as the render after that frame leaves it.
  const atTap = useMemo(() => (still ? atOnce(root) : notAtTap), [still]);
  useDialogAtTap(atTap);
  // The render that opened it has drawn it as the tap did. The page's marks for screen readers are
  // handed to the modal before its own effect (a child's) sets them, which leaves alone what was
  // marked before it; the page is given back its reach after that effect.
  useLayoutEffect(() => {
    if (open) atTap.handOver();
  }, [open, atTap]);
  useEffect(() => {
    if (open) atTap.release();
  }, [open, atTap]);
  useEffect(
    () => () => {
      atTap.handOver();
      atTap.release();
    },
    [atTap],
  );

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
      ref={root}
      open={open}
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

const notAtTap = { show: () => false, hide: () => false, handOver: () => {}, release: () => {} };

/**
 * The prompt shown and hidden at a tap, with no transition, as the render after that tap's frame leaves
 * it. Shown: in view, in reach and named a dialog, the page behind it hidden from screen readers and
 * out of reach. Hidden: out of view and reach, and the page given back.
 */
function atOnce(root: RefObject<HTMLDivElement | null>) {
  // What was hidden from screen readers before it opened (the modal leaves such parts so), and what
  // the tap marked.
  let hiddenBefore: readonly Element[] = [];
  let madeHidden: HTMLElement[] = [];
  let madeInert: HTMLElement[] = [];
  // Only what it showed at a tap does it hide at one; else the render closes it.
  let shownAtTap = false;
  const others = (element: HTMLElement) =>
    [...document.body.children].filter(
      (child): child is HTMLElement => child !== element && child instanceof HTMLElement,
    );
  const handOver = () => {
    root.current?.style.removeProperty('visibility');
    for (const child of madeHidden) child.removeAttribute('aria-hidden');
    madeHidden = [];
  };
  const release = () => {
    for (const child of madeInert) child.toggleAttribute('inert', false);
    madeInert = [];
  };
  return {
    show: () => {
      const element = root.current;
      const paper = element?.querySelector('.MuiDialog-paper');
      if (!element || !paper) return false;
      const page = others(element);
      hiddenBefore = page.filter((child) => child.getAttribute('aria-hidden') === 'true');
      madeHidden = page.filter((child) => !hiddenBefore.includes(child));
      madeInert = page.filter((child) => !child.hasAttribute('inert'));
      // Attributes, as React writes them.
      for (const child of madeHidden) child.setAttribute('aria-hidden', 'true');
      for (const child of madeInert) child.toggleAttribute('inert', true);
      writeAttributes(element, { inert: false, 'aria-hidden': undefined });
      // Over the class of a closed modal, until that render.
      element.style.visibility = 'visible';
      for (const part of element.querySelectorAll<HTMLElement>('.MuiBackdrop-root, .MuiDialog-container'))
        part.style.removeProperty('visibility');
      paper.setAttribute('role', 'dialog');
      shownAtTap = true;
      return true;
    },
    hide: () => {
      const element = root.current;
      if (!element || !shownAtTap) return false;
      element.style.visibility = 'hidden';
      element.toggleAttribute('inert', true);
      release();
      madeHidden = [];
      for (const child of others(element)) {
        if (child.getAttribute('aria-hidden') === 'true' && !hiddenBefore.includes(child))
          child.removeAttribute('aria-hidden');
      }
      return true;
    },
    handOver,
    release,
  };
}
