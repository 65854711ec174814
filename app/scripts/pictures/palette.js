// Colours of the drawings: the app's palette plus the few shades only pictures use.
module.exports = {
  background: '#353130',
  surface: '#4A4543',
  white: '#FFFFFF',
  cream: '#FFEECC',
  yellow: '#EFC222',
  blue: '#2684FF',
  green: '#14C631',
  red: '#FD5F59',
  grey: '#9E9896',
  lightGrey: '#C9C3C0',
  flagRed: '#CE1126',
};
