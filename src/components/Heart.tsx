import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import ButtonBase from '@mui/material/ButtonBase';
import { startTransition, useLayoutEffect, useRef, useState } from 'react';

/**
 * The favourite mark: only the icon takes the tap, and the tap goes no further. Both hearts are drawn
 * and the button's `aria-pressed` shows one, so that a tap shows the new mark at once by writing that
 * mark alone, outside React; the change itself, and every page that shows the mark, follow in a
 * transition, after which `marked` is the mark shown.
 */
export function Heart({ marked, onToggle }: { marked: boolean; onToggle: () => void }) {
  const button = useRef<HTMLButtonElement>(null);
  // The mark the last tap showed, until the changes of every tap so far have been rendered.
  const atTap = useRef<boolean | null>(null);
  const taps = useRef(0);
  const [settled, settle] = useState(0);
  const shown = atTap.current ?? marked;
  useLayoutEffect(() => {
    if (settled === taps.current) atTap.current = null;
    // A transition's render begun before a later tap and committed after it: that tap's mark stays.
    else if (atTap.current !== null) button.current?.setAttribute('aria-pressed', String(atTap.current));
  });
  return (
    <ButtonBase
      ref={button}
      aria-label="Favourite"
      aria-pressed={shown}
      disableRipple
      onClick={(event) => {
        event.stopPropagation();
        const next = event.currentTarget.getAttribute('aria-pressed') !== 'true';
        event.currentTarget.setAttribute('aria-pressed', String(next));
        atTap.current = next;
        taps.current += 1;
        const tap = taps.current;
        startTransition(() => {
          onToggle();
          settle(tap);
        });
      }}
      sx={heartStyle}
    >
      <FavoriteIcon className="heart-marked" sx={iconStyle} />
      <FavoriteBorderIcon className="heart-unmarked" sx={iconStyle} />
    </ButtonBase>
  );
}

const heartStyle = {
  flexShrink: 0,
  borderRadius: '50%',
  '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'heart.main', outlineOffset: 2 },
  '&[aria-pressed="true"] > .heart-unmarked, &[aria-pressed="false"] > .heart-marked': { display: 'none' },
} as const;
const iconStyle = { fontSize: 30, color: 'heart.main', display: 'block' } as const;
