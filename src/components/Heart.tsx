import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import ButtonBase from '@mui/material/ButtonBase';
import { startTransition, useOptimistic } from 'react';

/**
 * The favourite mark: only the icon takes the tap, and the tap goes no further. The heart shows its new
 * mark in the frame after the tap, rendered alone; the change itself, and every page that shows the
 * mark, follow in a transition, after which `marked` is the mark shown.
 */
export function Heart({ marked, onToggle }: { marked: boolean; onToggle: () => void }) {
  const [shown, show] = useOptimistic(marked);
  const Icon = shown ? FavoriteIcon : FavoriteBorderIcon;
  return (
    <ButtonBase
      aria-label="Favourite"
      aria-pressed={shown}
      disableRipple
      onClick={(event) => {
        event.stopPropagation();
        startTransition(() => {
          show(!shown);
          onToggle();
        });
      }}
      sx={{
        flexShrink: 0,
        borderRadius: '50%',
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'heart.main', outlineOffset: 2 },
      }}
    >
      <Icon sx={{ fontSize: 30, color: 'heart.main', display: 'block' }} />
    </ButtonBase>
  );
}
