/** Encodes `width` x `height` RGBA pixels, row by row, four bytes a pixel. */
export function png(width: number, height: number, rgba: Uint8Array): Buffer
