/** The label of the app's large raised buttons ("Download", the settings actions): white 18/600 Muli. */
export const largeButtonSx = {
  height: 50,
  color: '#FFFFFF',
  fontFamily: 'Muli',
  fontSize: 18,
  fontWeight: 600,
  textTransform: 'none',
} as const;
