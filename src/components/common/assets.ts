// Pictures packaged with the app (public/static/, drawn by build/make-pictures.mjs)
// that screens share.

/** The cover across the top of a user's video space. */
export const VIDEO_SPACE_COVER = '/static/bg1.jpg'
