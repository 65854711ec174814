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
  /** The main action colour of buttons and text buttons. */
  accent: '#F47B20',
  cream: '#FFEECC',
  /** Raised boxes on the dark background (the photo upload box). */
  surface: '#4A4543',
  muted: '#C7D1D9',
  /** Panels on the dark background (the booking timeline). */
  darkPanel: '#4A4544',
  /** Idle field borders, hints and disabled controls. */
  grey: '#9E9E9E',
  lightGrey: '#BDBDBD',
  error: '#E53935',
  /** Backdrop behind sheets and menus. */
  scrim: 'rgba(0,0,0,0.5)',
} as const;

/** The loading placeholders' sweep, from the block's own grey to the highlight and back. */
export const shimmerGreys = ['#E0E0E0', '#EBEBEB', '#F5F5F5', '#E0E0E0'] as const;
