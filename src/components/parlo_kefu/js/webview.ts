// Which addresses the kit's web view opens: http and https pages of the hosts the build
// allows (the app's own origin when it names none). Anything else (javascript:, data:,
// file:, another host, text that is no address) is refused.

/** The address to open, or null when it may not be opened. */
export function openableAddress(raw: string, pageAddress: string, hosts: readonly string[]): string | null {
  const text = raw.trim()
  if (!text) return null
  let url: URL
  try {
    url = new URL(text, pageAddress)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  const allowed = hosts.length ? hosts : [new URL(pageAddress).host.toLowerCase()]
  const host = url.host.toLowerCase()
  const hostname = url.hostname.toLowerCase()
  // "host:port" allows that port only; a bare "host" any port of it
  const ok = allowed.some((h) => (h.includes(':') ? h === host : h === hostname))
  return ok ? url.href : null
}
