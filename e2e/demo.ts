// The stand-ins' demo shopper, taken from their own seed so the browser tests and
// the stand-ins can never disagree about the token, the record or the cart.

import { World } from '../mock/world'
import { carts } from '../mock/shop/cart'
import { DEMO_TOKEN, DEMO_USER_ID, userById } from '../mock/shop/users'

export { DEMO_TOKEN }

const seed = new World()

/** The user record as a login stores it under "user", carrying the demo token. */
export const demoUser = userById(seed, DEMO_USER_ID)!

/** Lines in the demo shopper's seeded cart. */
export const DEMO_CART_LINES = carts.of(seed, DEMO_USER_ID).length
