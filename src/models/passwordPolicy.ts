/** The fewest characters a new password may have, on every screen and in the demo backend. */
export const minPasswordLength = 8;
