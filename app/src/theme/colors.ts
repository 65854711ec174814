// The app's palette. Screens take colours from here, never as literals.
export const AppColors = {
  background: '#353130',
  white: '#FFFFFF',
  black: '#000000',
  inProgress: '#2684FF',
  pending: '#EFC222',
  accepted: '#008000',
  rejected: '#FD5F59',
  done: '#14C631',
  /** The main action colour: the fill behind white captions (4.9:1 with white). */
  accent: '#B85412',
  /** The accent as text, outline or focus ring on the dark background (6.8:1 there). */
  accentOnDark: '#FFA866',
  cream: '#FFEECC',
  /** The accent as text on the cream cards (5.5:1 there). */
  accentOnCream: '#9C4710',
  /** Secondary text on the cream cards (5.2:1 on cream). */
  greyOnCream: '#6B6257',
  /** Raised boxes on the dark background (the photo upload box). */
  surface: '#4A4543',
  muted: '#C7D1D9',
  /** Panels on the dark background (the booking timeline). */
  darkPanel: '#4A4544',
  /** Idle field borders, hints and disabled controls. */
  grey: '#9E9E9E',
  lightGrey: '#BDBDBD',
  /** Large hint text inside a white box (the number plate's digits; 3.7:1 on white). */
  hintOnWhite: '#858585',
  /** Error texts and borders, readable on the dark background (5.6:1). */
  error: '#FF8A80',
  /** Error texts inside a white box (the number plate; 6.5:1 on white). */
  errorOnWhite: '#B3261E',
  /** A field that takes no input: grey fill, dark grey text (6:1). */
  disabledFill: '#EEEEEE',
  disabledText: '#595959',
  /** The edge that sets the snackbar apart from the page behind it. */
  snackbarEdge: '#9E9E9E',
  /** Backdrop behind sheets and menus. */
  scrim: 'rgba(0,0,0,0.5)',
} as const;

/** The loading placeholders' sweep, from the block's own grey to the highlight and back. */
export const shimmerGreys = ['#E0E0E0', '#EBEBEB', '#F5F5F5', '#E0E0E0'] as const;
