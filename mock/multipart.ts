// A minimal multipart/form-data reader: enough for the app's uploads (one file
// part, perhaps a few text fields). Bytes of a part are taken as they stand, so a
// file that itself holds CR LF or dashes arrives unchanged.

import { fail } from './core.ts'

export interface FormPart {
  name: string
  /** present for file parts */
  filename?: string
  /**
   * The part's own content type in lower case, or text/plain when it sends none. It is the
   * client's claim and is not checked against the bytes.
   */
  type: string
  /**
   * A view into the request's buffer, not a copy: writing to it changes the raw body, and holding
   * it keeps that whole body in memory.
   */
  data: Buffer
}

function boundaryOf(contentType: string): string {
  // The boundary may be quoted or bare, so it lands in group 1 or group 2; "multipart/form-data;
  // boundary=b1" gives b1 through the second.
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  const boundary = m?.[1] ?? m?.[2]
  if (!contentType.toLowerCase().startsWith('multipart/form-data') || !boundary) fail(400, '请上传文件')
  return boundary
}

function headerParams(value: string): Record<string, string> {
  const params: Record<string, string> = {}
  // A quoted value may hold semicolons and backslash-escaped quotes, so the header can't simply be
  // split at ";". The g flag makes each exec go on from where the last match ended.
  const re = /;\s*([\w*-]+)=(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g
  for (let m = re.exec(value); m; m = re.exec(value)) {
    params[m[1].toLowerCase()] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim()
  }
  return params
}

export function parseMultipart(raw: Buffer, contentType: string): FormPart[] {
  const delimiter = Buffer.from('--' + boundaryOf(contentType))
  const bad = (): never => fail(400, '上传数据格式错误')
  const parts: FormPart[] = []
  // Anything before the first delimiter is skipped.
  let pos = raw.indexOf(delimiter)
  if (pos < 0) bad()
  for (;;) {
    // At the top of each round pos stands on the first dash of a delimiter. Two more dashes after
    // it end the body; otherwise a line break must follow and a part begins.
    pos += delimiter.length
    if (raw.subarray(pos, pos + 2).toString() === '--') return parts
    if (raw.subarray(pos, pos + 2).toString() !== '\r\n') bad()
    pos += 2
    const headEnd = raw.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) bad()
    // The line break before a delimiter belongs to the delimiter, so it is searched for together
    // with it and stays out of the data. An empty part matches right at headEnd + 4 and gives zero
    // bytes.
    const next = raw.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4)
    if (next < 0) bad()
    const headers: Record<string, string> = {}
    for (const line of raw.subarray(pos, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
    }
    const disposition = headers['content-disposition'] ?? ''
    if (!/^form-data\b/i.test(disposition)) bad()
    const params = headerParams(disposition)
    if (params.name === undefined) bad()
    parts.push({
      name: params.name,
      filename: params.filename,
      type: (headers['content-type'] ?? 'text/plain').toLowerCase(),
      data: raw.subarray(headEnd + 4, next),
    })
    // Steps over the line break only, so pos is on the delimiter's dashes again for the next
    // round.
    pos = next + 2
  }
}
