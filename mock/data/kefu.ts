// The stand-in platform's fixed data: its tenant, its OAuth client, the work groups
// (one for each way a thread request can go) and the agent's scripted answers.

/** The development tenant and work group of the app's build settings. */
export const TENANT_ID = '201812200000001'
/** Basic credentials of the app's OAuth client: Base64 of "velora-app:dev". */
export const OAUTH_CLIENT = Buffer.from('velora-app:dev').toString('base64')

export const WORK_GROUPS = {
  /** an agent takes the thread at once */
  agent: '201812200000101',
  /** the visitor waits in a queue, then an agent accepts */
  queue: '201812200000102',
  /** nobody is on duty: leave a message */
  offline: '201812200000103',
  /** the robot answers first */
  robot: '201812200000104',
} as const

export type WorkGroupKind = keyof typeof WORK_GROUPS

export const AGENT = { uid: '201812200000901', nickname: '客服专员小薇', avatar: '/parlo/avatars/agent.svg' }

/**
 * The agent's own account (development only): it signs in with the password grant,
 * hears and answers the threads of its work groups, blocks visitors and sets threads
 * to no-disturb. README lists the user name and password.
 */
export const AGENT_ACCOUNT = {
  ...AGENT,
  username: 'agent_vivian',
  password: 'velora-agent-dev',
  workGroups: ['201812200000101', '201812200000102', '201812200000104'] as readonly string[],
}
export const ROBOT = { uid: '201812200000902', nickname: '智能助手小V', avatar: '/parlo/avatars/robot.svg' }

export const WELCOME = '您好，我是Velora客服小薇，很高兴为您服务！请问有什么可以帮您？'
export const WELCOME_BACK = '欢迎回来，小薇继续为您服务。'
export const QUEUE_NOTICE = '当前排队人数 1 人，请您耐心等待'
export const OFFLINE_NOTICE = '当前没有客服在线，请您留言，我们会尽快与您联系'
export const ROBOT_WELCOME = '您好，我是智能助手小V，请问有什么可以帮您？'

export const ROBOT_ANSWERS = [
  { aid: '301', question: '怎样查询物流进度？', answer: '在“我的-我的订单”中点开订单，即可查看物流轨迹。' },
  { aid: '302', question: '如何申请退款？', answer: '订单详情页点击“申请退款”，填写原因后提交，1-3 个工作日内处理。' },
  { aid: '303', question: '跨境商品为什么要实名认证？', answer: '跨境商品需按海关要求进行实名申报，请在下单时填写与支付人一致的身份信息。' },
]

/** The agent's answer to a visitor's text, by keyword; the first match wins. */
export const REPLIES: [RegExp, string][] = [
  [/你好|您好|在吗|hello|hi/i, '您好！小薇在的，请问有什么可以帮您？'],
  [/物流|快递|发货|到哪/, '我帮您查了一下，您的包裹已从保税仓发出，预计 2-3 天送达，请留意短信通知。'],
  [/退款|退货/, '可以的，在订单详情页点击“申请退款”即可，审核通过后款项原路退回。'],
  [/优惠|券|打折/, '本周会员日全场九五折，新人还可以领取 20 元无门槛券哦。'],
  [/谢谢|感谢/, '不客气，祝您购物愉快！如果满意请给小薇一个好评哦～'],
]
export const DEFAULT_REPLY = '好的，已经为您记录，小薇马上为您查询，请稍等片刻。'
export const IMAGE_REPLY = '图片已收到，我们马上为您核实。'
export const VOICE_REPLY = '语音已收到，小薇这就为您处理。'
export const COMMODITY_REPLY = '您咨询的这件商品有现货，今天下单明天发货。'
export const RATE_KEYWORD = /评价/
export const RATE_INVITE = '客服邀请您对本次服务进行评价'
export const RECALL_KEYWORD = /撤回/
export const RECALLED_TEXT = '（这条消息稍后会被撤回）'

/** An earlier conversation that every new agent thread starts with on record. */
export const EARLIER: [from: 'visitor' | 'agent', text: string][] = [
  ['visitor', '你好，我上周买的奶粉什么时候发货？'],
  ['agent', '您好，请问订单号是多少呢？'],
  ['visitor', '订单号 20261219083012'],
  ['agent', '稍等，我帮您查询一下。'],
  ['agent', '这笔订单在保税仓清关中，预计明天发出。'],
  ['visitor', '清关要多久？'],
  ['agent', '一般 1-2 个工作日，节假日会稍慢一些。'],
  ['visitor', '好的，那实名信息要重新填吗？'],
  ['agent', '不用的，您下单时填写的实名信息已经通过校验。'],
  ['visitor', '太好了'],
  ['agent', '发货后会有短信通知您。'],
  ['visitor', '另外想问下纸尿裤有没有活动'],
  ['agent', '本周会员日纸尿裤第二件半价。'],
  ['visitor', '可以叠加优惠券吗？'],
  ['agent', '可以叠加店铺满减券，平台券不能同时使用。'],
  ['visitor', '明白了'],
  ['agent', '还有其他可以帮您的吗？'],
  ['visitor', '保质期一般多久？'],
  ['agent', '奶粉保质期 3 年，我们发出的都在 2 年以上。'],
  ['visitor', '好的放心了'],
  ['agent', '感谢您的信任。'],
  ['visitor', '发票怎么开？'],
  ['agent', '确认收货后在订单详情页申请电子发票即可。'],
  ['visitor', '谢谢'],
  ['agent', '不客气，祝您生活愉快！'],
  ['visitor', '再见'],
]

/** The canned replies an agent picks from: texts, and a picture of the shop's own. */
export const CUWS = [
  { cid: '401', type: 'text', name: '问候', content: '您好，我是Velora客服，很高兴为您服务！请问有什么可以帮您？' },
  { cid: '402', type: 'text', name: '查询物流', content: '请您稍等，我这边马上为您查询包裹的物流进度。' },
  { cid: '403', type: 'text', name: '退款说明', content: '退款审核通过后，款项将在 1-3 个工作日内原路退回，请您留意账户到账通知。' },
  { cid: '404', type: 'text', name: '结束语', content: '感谢您的耐心等待，祝您购物愉快！如果满意请给我们一个好评哦～' },
  { cid: '405', type: 'image', name: '实名认证指引', content: '/parlo/cuw/id-guide.svg' },
] as const
