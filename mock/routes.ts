// The one place where stand-in areas are registered: a new area is one file (see
// kit.ts) and one line here. Each area names the server it belongs to.

export { default as cart } from './shop/cart.ts'
// after the cart: its "/cart/:id" must not shadow "/cart/add" and "/cart/delete"
export { default as cartChange } from './shop/cart-change.ts'
export { default as checkout } from './shop/checkout.ts'
export { default as idCard } from './shop/id-card.ts'
export { default as address } from './shop/address.ts'
export { default as system } from './shop/system.ts'
export { default as login } from './shop/login.ts'
export { default as chat } from './shop/chat.ts'
export { default as image } from './shop/image.ts'
export { default as account } from './shop/account.ts'
export { default as orders } from './shop/orders.ts'
export { default as ping } from './node/ping.ts'
export { default as upload } from './node/upload.ts'
export { default as storefront } from './shop/storefront.ts'
export { default as pictures } from './img/pictures.ts'
export { default as parlo } from './kefu/http.ts'
export { default as storefrontMore } from './shop/storefront-more.ts'
