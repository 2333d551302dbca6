// The stand-ins' demo shopper, taken from their own seed so the browser tests and
// the stand-ins can never disagree about the token, the record or the cart.

import { DEMO_TOKEN, DEMO_USER_ID, createState } from '../mock/data/seed'

export { DEMO_TOKEN }

const seed = createState()

/** The user record as a login stores it under "user", carrying the demo token. */
export const demoUser = seed.users.find((u) => u.id === DEMO_USER_ID)!

/** Lines in the demo shopper's seeded cart. */
export const DEMO_CART_LINES = seed.carts.get(DEMO_USER_ID)!.length
