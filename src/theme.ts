import { deepPurple } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';

// Deep purple as the primary swatch; every other value is Material UI's default.
export const theme = createTheme({
  palette: { primary: deepPurple },
  components: {
    // A phone card's default margin, so its shadow has room.
    MuiCard: { styleOverrides: { root: { margin: 4 } } },
  },
});
