import { rem } from '../utility/styles';

/**
 * The app's large raised buttons ("Download", the settings actions): 50 high, with a white 18/600 Muli
 * label. Larger text makes them taller rather than spill out.
 */
export const largeButtonSx = {
  minHeight: 50,
  color: '#FFFFFF',
  fontFamily: 'Muli',
  fontSize: rem(18),
  fontWeight: 600,
  textTransform: 'none',
} as const;
