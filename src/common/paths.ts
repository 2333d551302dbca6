// Every route of the shop server and the second server, once, as "METHOD /path" with
// ":name" for a path segment. The app's typed calls (src/common/<domain>/api.ts)
// name their route from this table and the stand-ins register theirs from it, so a
// path or a method written differently on either side fails the type check, and a
// route no call uses has no business in a stand-in.
//
// A new server call adds its line here, its function in its domain's api.ts and its
// stand-in route in the same change.

export const SERVER_ROUTES = {
  /** the shop's REST server */
  shop: [
    // system
    'GET /city',
    'POST /update',
    // login
    'POST /user/sendcode',
    'POST /user/phonelogin',
    'POST /user/login',
    'POST /user/reg',
    'POST /user/otherlogin',
    // account
    'GET /user/getcounts/:id',
    'GET /user/getuserbind',
    'POST /user/bindother',
    'POST /user/bindphone',
    'POST /user/bindemail',
    'POST /repassword',
    'POST /edituserinfo',
    'POST /edituserpic',
    'POST /idCard_add',
    'POST /image/uploadmore',
    // addresses
    'GET /addressList/:page',
    'POST /addressAdd',
    'POST /addressEdit/:id',
    'GET /addressDel/:id',
    // storefront
    'GET /index/a/:page',
    'GET /goods/:id',
    'GET /addProCollect/:id',
    'GET /cancelProCollect/:id',
    'GET /hotSearchWords',
    'POST /products_category',
    'GET /category/app_category/:id',
    'GET /hotlist',
    // merchants, group buys, articles, the mall home
    'GET /bislist/:page/city/:city',
    'GET /bisdetail/:id/page/:page',
    'GET /grouplist/:page',
    'GET /noticeList/:page',
    'GET /getArticleDetail/:id',
    'GET /index_category/data',
    'GET /index_category/:id/data/:page',
    // cart
    'GET /cart',
    'POST /cart/add',
    'POST /cart/delete',
    'POST /cart/updatenumber/:id',
    'GET /cart/:id/sku',
    'POST /cart/:id',
    // checkout
    'POST /makeorder',
    'POST /coupon_count',
    'GET /payment/:id/:provider',
    /** the stand-in cashier's own call; no real shop answers it */
    'POST /standin/pay',
    // orders
    'POST /orderlist',
    'GET /orderdetail/:id',
    'POST /closeorder/:id',
    'POST /order/:id/received',
    'POST /getLogistic',
    'POST /apply_refund',
    'GET /refund_detail/:id',
    // points mall, clock-in and the request boards
    'POST /products_jf',
    'GET /goods_jf/:id',
    'POST /checkJifenEnough',
    'POST /makeJForder',
    'POST /subJifenOrg',
    'GET /getJifenDetail',
    'POST /getClockIn',
    'POST /submitClockIn',
    'POST /sd/editPic',
    'POST /sd/purchase',
    'POST /sd/supply',
    // private messages
    'POST /chat/send',
    'POST /chat/bind',
    'POST /chat/get',
    // community people
    'POST /search/:type',
    'POST /getuserinfo',
    'POST /unfollow',
    'POST /addblack',
    'POST /removeblack',
    'GET /friends/:page',
    'GET /follows/:page',
    'GET /fens/:page',
    // experts
    'GET /doctorclass',
    'GET /doctorclass/:id/doctor/:page/type/:type',
    'GET /doctorclass/:id/rank/:page',
    // community questions
    'GET /postclass',
    'GET /postclass/:id/post/:page',
    'GET /followpost/:page',
    'GET /topicclass',
    'GET /topicclass/:id/topic/:page',
    'GET /hottopic',
    'GET /topic/:id/post/:page',
    'GET /adsense/:type',
    'GET /post/:id',
    'GET /post/:id/comment',
    'POST /post/comment',
    'POST /post/choosebest',
    'POST /post/choosebest_mem',
    'POST /post/create',
    'POST /support',
    'POST /follow',
    'POST /fanyi',
    'GET /user/:id/post/:page',
    'GET /user/:id/post_vip/:page',
    // an expert's own work: the one-to-one inbox, the certified data and the fee
    'GET /user/:id/doctor_checkvip/:page',
    'POST /editdoctorinfo',
    'POST /editdoctorprice',
  ],
  /** the second application server */
  node: [
    'GET /ping',
    'POST /upload',
    'GET /uploads/:file',
    // short videos
    'GET /index_data/:page',
    'GET /video_search/:page',
    'GET /video_read/:id',
    'GET /video_comment/:id',
    'GET /user/user_info',
    'POST /user/follow',
    'POST /user/unfollow',
    'POST /fava/video',
    'POST /comment',
    'GET /media/:file',
    // publishing and my lists
    'GET /category',
    'POST /vod/sign',
    /** the stand-in cloud upload's own call; a real upload goes to the video service */
    'POST /vod/upload',
    'POST /video_push',
    'POST /video',
    'POST /video/destroy',
    'POST /video/:id',
    'GET /video_list/:page',
    'GET /fava_list/:page',
    'GET /video_detail/:id',
    'POST /video_detail',
    'POST /video_detail/destroy',
    'POST /video_detail/:id',
    'GET /user/follows/:page',
  ],
} as const

export type ServerWithRoutes = keyof typeof SERVER_ROUTES
export type Method = 'GET' | 'POST'
export type RouteOf<S extends ServerWithRoutes> = (typeof SERVER_ROUTES)[S][number]
export type ShopRoute = RouteOf<'shop'>
export type NodeRoute = RouteOf<'node'>

/** The path pattern of the routes of `R` that use `M`: PathOf<'GET /goods/:id', 'GET'> is "/goods/:id". */
export type PathOf<R extends string, M extends string = Method> = string extends R
  ? string
  : R extends `${M} ${infer P}`
    ? P
    : never

/** The ":name" segments of a path pattern: ParamsOf<'/payment/:id/:provider'> is "id" | "provider". */
export type ParamsOf<P extends string> = P extends `${string}:${infer K}/${infer Rest}`
  ? K | ParamsOf<`/${Rest}`>
  : P extends `${string}:${infer K}`
    ? K
    : never
