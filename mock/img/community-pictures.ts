// The community's pictures: question photos (a product on a tinted table), topic
// covers and the adverts of the topics tab, drawn as SVG.

import { esc, hue, svg } from './svg.ts'

// ten photos for each question category, in the seed's order: skin care, mother and
// baby, nutrition, shopping abroad
const PRODUCTS = [
  ...['面霜', '精华', '防晒', '洁面', '面膜', '眼霜', '口红', '身体乳', '香水', '润唇膏'],
  ...['米粉', '奶粉', '润肤霜', '纸尿裤', '奶瓶', '牙膏', '推车', '辅食机', '湿巾', '水杯'],
  ...['鱼油', '维生素D', '益生菌', '胶原蛋白', '蛋白粉', '叶酸', '钙片', '复合维生素', '护眼片', '酵素'],
  ...['包裹', '加湿器', '面霜', '保温杯', '行李箱', '耳机', '咖啡机', '奶粉', '手表', '吹风机'],
]

/** a product photo: a bottle or jar with its label, 4:3 */
export function postPicture(n: number): string | null {
  if (n < 1 || n > 40) return null
  const h = hue(n + 3)
  const label = PRODUCTS[n - 1]
  const tall = n % 2 === 0
  const body = tall
    ? `<rect x="250" y="110" width="100" height="200" rx="22" fill="hsl(${h},45%,96%)" stroke="hsl(${h},35%,70%)" stroke-width="3"/>` +
      `<rect x="272" y="70" width="56" height="44" rx="8" fill="hsl(${h},40%,40%)"/>`
    : `<rect x="210" y="180" width="180" height="120" rx="26" fill="hsl(${h},45%,96%)" stroke="hsl(${h},35%,70%)" stroke-width="3"/>` +
      `<rect x="200" y="150" width="200" height="40" rx="12" fill="hsl(${h},40%,40%)"/>`
  return svg(
    600,
    450,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${h},60%,88%)"/><stop offset="1" stop-color="hsl(${h},45%,76%)"/></linearGradient></defs>` +
      `<rect width="600" height="450" fill="url(#g)"/>` +
      `<ellipse cx="300" cy="330" rx="190" ry="26" fill="hsl(${h},35%,62%)" opacity=".45"/>` +
      `<circle cx="500" cy="90" r="46" fill="#fff" opacity=".35"/>` +
      body +
      `<text x="300" y="${tall ? 230 : 258}" font-size="30" font-weight="600" text-anchor="middle" fill="hsl(${h},40%,35%)">${esc(label)}</text>`,
  )
}

const TOPIC_MARKS = ['敏', '淘', '食', '育', '健', '行']

/** a topic cover: a square with the topic's mark */
export function topicPicture(n: number): string | null {
  const mark = TOPIC_MARKS[n - 1]
  if (!mark) return null
  const h = hue(n * 2 + 5)
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="hsl(${h},62%,62%)"/>` +
      `<circle cx="230" cy="70" r="90" fill="hsl(${h},70%,75%)" opacity=".6"/>` +
      `<circle cx="60" cy="260" r="70" fill="hsl(${h},55%,48%)" opacity=".5"/>` +
      `<text x="150" y="182" font-size="120" font-weight="700" text-anchor="middle" fill="#fff">${esc(mark)}</text>`,
  )
}

const ADVERTS = [
  ['问答赢积分', '回答被选为最佳，赢取悬赏积分'],
  ['1对1咨询博主', '皮肤、营养、育儿，专业博主在线解答'],
  ['话题大挑战', '参与热门话题，分享你的好物心得'],
]

/** an advert of the topics tab, 690 × 300 */
export function communityAdvert(n: number): string | null {
  const text = ADVERTS[n - 1]
  if (!text) return null
  const h = hue(n + 30)
  return svg(
    690,
    300,
    `<rect width="690" height="300" fill="hsl(${h},68%,58%)"/>` +
      `<circle cx="600" cy="60" r="140" fill="hsl(${h},75%,70%)" opacity=".55"/>` +
      `<circle cx="520" cy="280" r="90" fill="hsl(${h},60%,45%)" opacity=".5"/>` +
      `<text x="48" y="140" font-size="52" font-weight="700" fill="#fff">${esc(text[0])}</text>` +
      `<text x="48" y="200" font-size="28" fill="#fff" opacity=".9">${esc(text[1])}</text>`,
  )
}
