import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import ButtonBase from '@mui/material/ButtonBase';

/** The favourite mark: only the icon takes the tap, and the tap goes no further. */
export function Heart({ marked, onToggle }: { marked: boolean; onToggle: () => void }) {
  const Icon = marked ? FavoriteIcon : FavoriteBorderIcon;
  return (
    <ButtonBase
      aria-label="Favourite"
      aria-pressed={marked}
      disableRipple
      onClick={(event) => {
        event.stopPropagation();
        onToggle();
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
