/*
 * Wraps an icon in a bare button that takes its colour from the surrounding bar and its size from
 * the caller.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import type { SxProps, Theme } from '@mui/material/styles';

interface BarIconProps {
  readonly icon: SvgIconComponent;
  /**
   * The button's only accessible name, since the icon carries no text.
   */
  readonly label: string;
  readonly size: number;
  readonly onClick: () => void;
  /**
   * Applied last, so it overrides the defaults; an array is spread in because `sx` arrays cannot
   * nest.
   */
  readonly sx?: SxProps<Theme>;
}

/** A top-bar icon that reacts to taps itself: no button frame and no tap highlight. */
export function BarIcon({ icon: Icon, label, size, onClick, sx }: BarIconProps) {
  // Without the ripple, keyboard focus would not show, hence the outline.
  return (
    <ButtonBase
      aria-label={label}
      disableRipple
      onClick={onClick}
      sx={[
        {
          color: 'inherit',
          borderRadius: '50%',
          '&.Mui-focusVisible': { outline: '2px solid currentColor' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Icon sx={{ fontSize: size, display: 'block' }} />
    </ButtonBase>
  );
}
