/** The three kinds of signed-in user; the first role name of the user record decides which. */
export type AppRole = 'customer' | 'workshop' | 'truckDriver';
