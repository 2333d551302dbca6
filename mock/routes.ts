// The one place where route areas are registered: a new area is one file and one
// line here.

import type { RouteModule } from './core'
import { addressRoutes } from './shop/address'
import { cartRoutes } from './shop/cart'
import { systemRoutes } from './shop/system'
import { loginRoutes } from './shop/login'
import { chatRoutes } from './shop/chat'
import { imageRoutes } from './shop/image'
import { pingRoutes } from './node/ping'
import { uploadRoutes } from './node/upload'
import { pictureRoutes } from './img/pictures'

/** the shop's REST server, mounted at "/api/v1" */
export const shopApi: RouteModule[] = [cartRoutes, addressRoutes, systemRoutes, loginRoutes, chatRoutes, imageRoutes]

/** the second application server, mounted at "/node" */
export const nodeApi: RouteModule[] = [pingRoutes, uploadRoutes]

/** the picture host, mounted at "/img" */
export const pictureHost: RouteModule[] = [pictureRoutes]
