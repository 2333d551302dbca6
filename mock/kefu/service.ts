// The stand-in platform's service calls beside the chat itself: the rating of a thread,
// leave-a-message for a work group nobody is on, the agent's canned replies and the
// shop's help pages for the web view.
// Every call takes the platform's bearer token; a thread is only its own visitor's, or
// the agent's when it is one of its work groups'; blocking and no-disturb are the agent's.

import { area, bytes, fail } from '../kit.ts'
import { kf, withVisitor } from './http.ts'
import { platforms } from './platform.ts'
import { AGENT_ACCOUNT, CUWS, WORK_GROUPS } from '../data/kefu.ts'
import { svg } from '../img/svg.ts'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const MOBILE = /^\d{11}$/
const MAX_NOTE = 500

export default area('parlo', (r) => {
  r.get('/api/rate/detail', (req) =>
    withVisitor(req, (v, q) => {
      const thread = platforms.of(req).threads.get(text(q.tid))
      if (!thread || thread.visitor.uid !== v.uid) return kf(404, '会话不存在')
      return kf(200, 'success', { tid: thread.tid, topic: thread.topic, type: thread.type, visitor: thread.visitor, agent: thread.agent, rated: thread.rated })
    }),
  )

  r.post('/api/rate/do', (req) =>
    withVisitor(req, (v, q) => {
      const platform = platforms.of(req)
      const thread = platform.threads.get(text(q.tid))
      if (!thread || thread.visitor.uid !== v.uid) return kf(404, '会话不存在')
      if (thread.rated) return kf(409, '已经评价过')
      const score = Number(text(q.score))
      if (!Number.isInteger(score) || score < 1 || score > 5) return kf(400, '评分应为 1 到 5 星')
      const note = text(q.note)
      if (note.length > MAX_NOTE) return kf(400, '评价内容过长')
      thread.rated = true
      platform.ratings.push({ tid: thread.tid, score, note, invite: text(q.invite) === 'true' })
      return kf(200, '感谢您的评价')
    }),
  )

  r.post('/api/leavemsg/save', (req) =>
    withVisitor(req, (v, q) => {
      const wid = text(q.wid)
      if (!Object.values(WORK_GROUPS).includes(wid as never)) return kf(404, '工作组不存在')
      const mobile = text(q.mobile).trim()
      if (!MOBILE.test(mobile)) return kf(400, '请填写 11 位手机号')
      const content = text(q.content)
      if (!content.trim()) return kf(400, '请输入留言内容')
      if (content.length > MAX_NOTE) return kf(400, '留言内容过长')
      platforms.of(req).leaveMessages.push({ wid, visitor: v.uid, type: text(q.type), aid: text(q.uid), mobile, email: text(q.email), content })
      return kf(200, '留言成功')
    }),
  )

  // a scanned code: "w" and a work group, or "a" and an agent (who answers in its first work group)
  r.get('/api/thread/scan', (req) =>
    withVisitor(req, (v, q) => {
      const code = text(q.id)
      const wid = code.startsWith('w') ? code.slice(1) : code === 'a' + AGENT_ACCOUNT.uid ? AGENT_ACCOUNT.workGroups[0] : ''
      if (!Object.values(WORK_GROUPS).includes(wid as never)) return kf(404, '二维码无效')
      const res = platforms.of(req).requestThread(v, wid, 'workGroup')
      return kf(res.code, res.message, res.data)
    }),
  )

  // the agent's own calls: on visitors and threads of its work groups only
  r.post('/api/block/add', (req) =>
    withVisitor(req, (v, q) => {
      if (!v.agentOf) return kf(403, '仅客服可以拉黑访客')
      const platform = platforms.of(req)
      const uid = text(q.uid)
      const served = [...platform.threads.values()].some((t) => t.visitor.uid === uid && v.agentOf!.includes(t.wid))
      if (!uid || !served) return kf(404, '访客不存在')
      const note = text(q.note).trim()
      if (note.length > 100) return kf(400, '备注不能超过 100 字')
      if (platform.blocks.some((b) => b.uid === uid)) return kf(409, '该访客已在黑名单中')
      platform.blocks.push({ uid, note, by: v.uid })
      return kf(200, '拉黑成功')
    }),
  )

  for (const [path, on] of [['/api/v2/thread/mark/nodisturb', true], ['/api/v2/thread/unmark/nodisturb', false]] as const) {
    r.post(path, (req) =>
      withVisitor(req, (v, q) => {
        if (!v.agentOf) return kf(403, '仅客服可以设置免打扰')
        if (text(q.uid) !== v.uid) return kf(403, '用户不正确')
        const platform = platforms.of(req)
        const thread = platform.threadById(v, text(q.tid))
        if (!thread) return kf(404, '会话不存在')
        if (on) platform.noDisturb.add(thread.tid)
        else platform.noDisturb.delete(thread.tid)
        return kf(200, on ? '设置免打扰成功' : '取消免打扰成功')
      }),
    )
  }

  r.get('/api/cuw/get', (req) => withVisitor(req, () => kf(200, 'success', CUWS.map((c) => ({ ...c })))))

  r.get('/h5/:name', (req) => helpPage(req.params.name))

  r.get('/cuw/:name', (req) => (req.params.name === 'id-guide.svg' ? bytes('image/svg+xml', idGuide()) : fail(404, '图片不存在')))
})

/** The canned picture: the three steps of the customs real-name record, as a card. */
function idGuide(): string {
  const steps = ['填写收货人真实姓名', '填写与姓名一致的身份证号', '提交后由海关系统校验']
  const rows = steps
    .map(
      (t, i) =>
        `<circle cx="44" cy="${118 + i * 58}" r="16" fill="#007AFF"/>` +
        `<text x="44" y="${124 + i * 58}" font-size="17" fill="#fff" text-anchor="middle" font-weight="600">${i + 1}</text>` +
        `<text x="76" y="${124 + i * 58}" font-size="19" fill="#1f2329">${t}</text>`,
    )
    .join('')
  return svg(
    360,
    300,
    '<rect width="360" height="300" rx="18" fill="#f4f8ff"/>' +
      '<rect x="0" y="0" width="360" height="72" rx="18" fill="#007AFF"/><rect x="0" y="50" width="360" height="22" fill="#007AFF"/>' +
      '<text x="28" y="46" font-size="23" fill="#fff" font-weight="600">跨境商品实名认证指引</text>' +
      rows +
      '<text x="28" y="276" font-size="15" fill="#8a8f99">信息仅用于海关申报，Velora 严格保密</text>',
  )
}

/** The shop's help pages that the kit's web view may open (the app's own origin). */
const HELP_PAGES: Record<string, { title: string; body: string }> = {
  returns: {
    title: '退换货说明',
    body:
      '<h1>退换货说明</h1>' +
      '<p class="lead">Velora 跨境商品支持签收后 7 天无理由退货（定制、食品及个人护理类除外）。</p>' +
      '<ol><li>在“我的订单”中找到订单，点击“申请退款”。</li><li>填写退款原因并上传商品照片。</li>' +
      '<li>审核通过后按页面提示寄回商品，保税仓收货后 1-3 个工作日退款原路返回。</li></ol>' +
      '<p class="note">温馨提示：跨境商品退货需保持包装完好，海关税费随退款一并退回。</p>' +
      '<p class="stamp">本页更新于 <span id="today"></span></p>' +
      '<script>document.getElementById("today").textContent = new Date().toLocaleDateString("zh-CN")</script>',
  },
}

function helpPage(name: string) {
  const page = HELP_PAGES[name]
  if (!page) return fail(404, '页面不存在')
  const html =
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${page.title}</title><style>` +
    'body{margin:0;padding:20px 18px 40px;font:15px/1.7 system-ui,-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#1f2329;background:#fff}' +
    'h1{font-size:21px;margin:0 0 12px}.lead{color:#3a3f47}ol{padding-left:22px}li{margin:6px 0}' +
    '.note{padding:10px 12px;border-radius:8px;background:#f4f8ff;color:#3a5a8a;font-size:14px}.stamp{color:#8a8f99;font-size:13px}' +
    `</style></head><body>${page.body}</body></html>`
  const reply = bytes('text/html; charset=utf-8', Buffer.from(html))
  // a page of the shop's own, opened in a frame with scripts allowed and no origin rights
  reply.headers['content-security-policy'] = "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'"
  return reply
}
