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
} as const;
