// The size of the app's device storage as the settings page shows it: the platform
// reports kilobytes; above 1024 they read as megabytes, always with two decimals.

export function storageSizeText(kb: number): string {
  const size = Number.isFinite(kb) && kb > 0 ? kb : 0
  return size > 1024 ? `${(size / 1024).toFixed(2)}MB` : `${size.toFixed(2)}KB`
}
