// The one place where route areas are registered: a new area is one file and one
// line here.

import type { RouteModule } from './core.ts'
import { addressRoutes } from './shop/address.ts'
import { cartRoutes } from './shop/cart.ts'
import { systemRoutes } from './shop/system.ts'
import { loginRoutes } from './shop/login.ts'
import { chatRoutes } from './shop/chat.ts'
import { imageRoutes } from './shop/image.ts'
import { pingRoutes } from './node/ping.ts'
import { uploadRoutes } from './node/upload.ts'
import { pictureRoutes } from './img/pictures.ts'

/** the shop's REST server, mounted at "/api/v1" */
export const shopApi: RouteModule[] = [cartRoutes, addressRoutes, systemRoutes, loginRoutes, chatRoutes, imageRoutes]

/** the second application server, mounted at "/node" */
export const nodeApi: RouteModule[] = [pingRoutes, uploadRoutes]

/** the picture host, mounted at "/img" */
export const pictureHost: RouteModule[] = [pictureRoutes]
