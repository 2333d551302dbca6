// The stand-in customer-service platform's REST API, an area mounted at "/parlo":
// visitor registration, the OAuth password grant (Basic client credentials
// checked), thread requests, history, the robot, message send by REST, the two
// uploads and the files and avatars they serve. Answers use the platform's
// envelope {status_code, message, data}; the token path answers as an OAuth server
// does. The platform's bearer token is checked by `withVisitor`, which answers a
// missing or unknown one with status_code -1, the platform's "sign in again".

import { area, bytes, slice, type Reply, type StandInRequest } from '../kit.ts'
import { pictureReply } from '../img/pictures.ts'
import { DOWNLOAD_TYPE, kindOf, UploadStore } from '../node/uploads.ts'
import { FILES_PATH, platforms, type Visitor } from './platform.ts'
import { OAUTH_CLIENT, ROBOT_ANSWERS } from '../data/kefu.ts'

/** chat pictures and voice clips, bounded like the second server's uploads, under names nobody can guess */
export const parloFiles = slice((world) => new UploadStore(world.settings.uploadKeepBytes, true))

function json(status: number, payload: unknown): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
    body: JSON.stringify(payload),
  }
}

export const kf = (status_code: number, message: string, data: unknown = null, http = 200) =>
  json(http, { status_code, message, data })

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const fields = (req: StandInRequest) => (req.method === 'GET' ? req.query : { ...req.query, ...req.body })
const header = (req: StandInRequest, name: string) => text(req.headers[name])

/** The visitor a bearer token names, or the platform's -1 answer. */
export function withVisitor(req: StandInRequest, run: (v: Visitor, q: Record<string, unknown>) => Reply): Reply {
  const m = /^Bearer\s+(\S+)$/i.exec(header(req, 'authorization'))
  const v = platforms.of(req).visitorOf(m?.[1])
  return v ? run(v, fields(req)) : kf(-1, '请重新登录', null, 401)
}

const AVATARS: Record<string, string> = {
  'agent.svg': 'avatar-4.svg',
  'robot.svg': 'avatar-6.svg',
  'visitor_default_avatar.png': 'avatar-2.svg',
  'admin_default_avatar.png': 'avatar-4.svg',
}

function upload(req: StandInRequest, kind: 'image' | 'voice'): Reply {
  return withVisitor(req, (v, q) => {
    const file = req.files.find((f) => f.field === 'file')
    if (!file || file.data.length === 0) return kf(400, '请上传文件')
    if (text(q.username) !== v.username) return kf(403, '用户不正确')
    if (!text(q.file_name)) return kf(400, '缺少文件名')
    const { type } = kindOf(file.data)
    const fits = kind === 'image' ? type.startsWith('image/') : type === 'audio/mpeg'
    if (!fits) return kf(400, kind === 'image' ? '只能上传图片' : '只能上传 mp3 语音')
    const { name } = parloFiles.of(req).put(file.data, text(q.file_name))
    return kf(200, '上传成功', platforms.of(req).signFile(FILES_PATH + name))
  })
}

const num = (v: unknown, fallback: number) => (/^\d+$/.test(text(v)) ? Number(v) : fallback)

export default area('parlo', (r) => {
  r.get('/visitor/api/username', (req) => {
    const v = platforms.of(req).register(text(req.query.subDomain))
    return v ? kf(200, 'success', v) : kf(400, '租户不存在')
  })

  r.post('/oauth/token', (req) => {
    if (header(req, 'authorization') !== `Basic ${OAUTH_CLIENT}`) {
      return json(401, { error: 'invalid_client', error_description: 'Bad client credentials' })
    }
    const q = fields(req)
    if (q.grant_type !== 'password') return json(400, { error: 'unsupported_grant_type' })
    const platform = platforms.of(req)
    // the anonymous visitor's password is its user name; the agent has one of its own
    const v = platform.grant(text(q.username), q.password)
    if (!v) return json(400, { error: 'invalid_grant', error_description: 'Bad credentials' })
    return json(200, { access_token: platform.issueToken(v.username), token_type: 'bearer', expires_in: 43199, scope: 'all' })
  })

  r.get('/avatars/:name', (req) => (AVATARS[req.params.name] ? pictureReply(AVATARS[req.params.name]) : kf(404, '图片不存在', null, 404)))

  // a file is served only at the signed address the platform handed out, while it holds
  r.get('/files/:name', (req) => {
    if (!platforms.of(req).fileAllowed(req.params.name, req.query.exp, req.query.sig)) return kf(403, '文件地址无效或已过期', null, 403)
    const f = parloFiles.of(req).get(req.params.name)
    if (!f) return kf(404, '文件不存在', null, 404)
    const reply = bytes(f.type, f.bytes)
    if (f.type === DOWNLOAD_TYPE) reply.headers['content-disposition'] = 'attachment'
    return reply
  })

  for (const path of ['/api/thread/request', '/api/thread/request/agent']) {
    r.get(path, (req) =>
      withVisitor(req, (v, q) => {
        const res = platforms.of(req).requestThread(v, text(q.wId), text(q.type), path.endsWith('/agent'))
        return kf(res.code, res.message, res.data)
      }),
    )
  }

  r.get('/api/messages/topic', (req) =>
    withVisitor(req, (v, q) => {
      const platform = platforms.of(req)
      const thread = platform.threadOf(v, text(q.topic))
      if (!thread) return kf(403, '会话不存在')
      return kf(200, 'success', platform.page(thread, num(q.page, 0), Math.min(50, Math.max(1, num(q.size, 10)))))
    }),
  )

  r.post('/api/messages/send', (req) =>
    withVisitor(req, (v, q) => {
      const platform = platforms.of(req)
      if (platform.takeRefusal()) return kf(503, '服务繁忙，请稍后再试')
      const res = platform.receive(v, text(q.json))
      return res.ok ? kf(200, 'success') : kf(res.code, res.message)
    }),
  )

  r.get('/api/v2/answer/message', (req) =>
    withVisitor(req, (v, q) => {
      const platform = platforms.of(req)
      const thread = platform.threadOf(v, `${text(q.wid)}/${v.uid}`)
      if (!thread) return kf(403, '会话不存在')
      const content = text(q.content)
      // the robot reads texts of any length; the 500-character limit is the human agent's
      if (!content.trim()) return kf(400, '消息不能为空')
      return kf(200, 'success', platform.robotAnswer(v, thread, content))
    }),
  )

  r.get('/api/answer/query', (req) =>
    withVisitor(req, (v, q) => {
      const platform = platforms.of(req)
      const thread = platform.threads.get(text(q.tid))
      if (!thread || thread.visitor.uid !== v.uid) return kf(403, '会话不存在')
      const hit = ROBOT_ANSWERS.find((a) => a.aid === text(q.aid))
      if (!hit) return kf(404, '问题不存在')
      return kf(200, 'success', platform.robotAnswer(v, thread, hit.question))
    }),
  )

  r.get('/api/user/profile', (req) =>
    withVisitor(req, (v) => kf(200, 'success', { uid: v.uid, username: v.username, nickname: v.nickname, avatar: v.avatar, description: v.description, subDomain: v.subDomain })),
  )
  r.post('/visitor/api/upload/image', (req) => upload(req, 'image'))
  r.post('/visitor/api/upload/voice', (req) => upload(req, 'voice'))
})
