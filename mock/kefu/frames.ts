// STOMP 1.2 frames as the stand-in platform reads and writes them: a command line,
// header lines with the 1.2 escapes, a blank line, the body and a NUL. A chunk from
// the socket may hold several frames and heart-beats (bare line ends) between them.

export interface Frame {
  command: string
  headers: Record<string, string>
  body: string
}

const ESCAPES: Record<string, string> = { '\\n': '\n', '\\r': '\r', '\\c': ':', '\\\\': '\\' }

function unescape(value: string): string {
  return value.replace(/\\[nrc\\]/g, (e) => ESCAPES[e])
}

function escape(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/\r/g, '\\r').replace(/\n/g, '\\n').replace(/:/g, '\\c')
}

export function encodeFrame(command: string, headers: Record<string, string>, body = ''): string {
  let head = command + '\n'
  // CONNECT and CONNECTED frames carry their headers unescaped (STOMP 1.2)
  const raw = command === 'CONNECTED'
  for (const [k, v] of Object.entries(headers)) head += (raw ? k : escape(k)) + ':' + (raw ? v : escape(v)) + '\n'
  if (body) head += `content-length:${Buffer.byteLength(body, 'utf8')}\n`
  return head + '\n' + body + '\0'
}

/** Reads frames from a growing text; returns the frames and what is left over. */
export function readFrames(buffer: string): { frames: Frame[]; rest: string; beats: number } {
  const frames: Frame[] = []
  let beats = 0
  let pos = 0
  for (;;) {
    while (buffer[pos] === '\n' || (buffer[pos] === '\r' && buffer[pos + 1] === '\n')) {
      pos += buffer[pos] === '\r' ? 2 : 1
      beats++
    }
    if (pos >= buffer.length) return { frames, rest: '', beats }
    const headEnd = buffer.indexOf('\n\n', pos)
    const headEndCr = buffer.indexOf('\r\n\r\n', pos)
    const useCr = headEndCr >= 0 && (headEnd < 0 || headEndCr < headEnd)
    const end = useCr ? headEndCr : headEnd
    if (end < 0) return { frames, rest: buffer.slice(pos), beats }
    const lines = buffer.slice(pos, end).split(/\r?\n/)
    const command = lines.shift() ?? ''
    const headers: Record<string, string> = {}
    const plain = command === 'CONNECT' || command === 'STOMP'
    for (const line of lines) {
      const colon = line.indexOf(':')
      if (colon < 0) continue
      const key = plain ? line.slice(0, colon) : unescape(line.slice(0, colon))
      // the first of repeated headers counts
      if (!(key in headers)) headers[key] = plain ? line.slice(colon + 1) : unescape(line.slice(colon + 1))
    }
    const bodyStart = end + (useCr ? 4 : 2)
    let bodyEnd: number
    const length = headers['content-length']
    if (length !== undefined && /^\d+$/.test(length)) {
      // content-length counts bytes, the buffer holds characters
      const bytes = Buffer.from(buffer.slice(bodyStart), 'utf8')
      if (bytes.length < Number(length) + 1) return { frames, rest: buffer.slice(pos), beats }
      const body = bytes.subarray(0, Number(length)).toString('utf8')
      bodyEnd = bodyStart + body.length
      if (buffer[bodyEnd] !== '\0') return { frames: [...frames, { command: 'BAD', headers: {}, body: '' }], rest: '', beats }
      frames.push({ command, headers, body })
    } else {
      bodyEnd = buffer.indexOf('\0', bodyStart)
      if (bodyEnd < 0) return { frames, rest: buffer.slice(pos), beats }
      frames.push({ command, headers, body: buffer.slice(bodyStart, bodyEnd) })
    }
    pos = bodyEnd + 1
  }
}
