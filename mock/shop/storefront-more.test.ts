// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { articleList, HOSTILE_ARTICLE, mallHome, merchantHome, merchantsOf } from '../data/storefront-more.ts'
import { catalogue } from './choice.ts'
import { groupGoods } from './storefront-more.ts'
import { useStandIns } from '../testing/stand-ins.ts'

const api = useStandIns()
const get = (path: string) => api.call('/api/v1' + path)
/**
 * Requests the paths at once and returns the list lengths in the order of the paths, whichever
 * reply arrives first, so the results can be compared with one array.
 */
const sizes = async (paths: string[], pick: (data: any) => unknown[]) =>
  Promise.all(paths.map(async (p) => pick((await get(p)).body.data).length))

describe('merchants', () => {
  it('lists the merchants of the asked city, 10 a page', async () => {
    // City 1 has 23 merchants, so its pages hold 10, 10 and 3. City 2 has exactly 10, which makes
    // its second page empty, and city 7 has none. A page past the end or a city without merchants
    // answers an empty list, not an error.
    const pages = ['/bislist/1/city/1', '/bislist/2/city/1', '/bislist/3/city/1', '/bislist/1/city/2', '/bislist/2/city/2', '/bislist/1/city/3', '/bislist/1/city/7']
    expect(await sizes(pages, (d) => d)).toEqual([10, 10, 3, 10, 0, 3, 0])
    const [shanghai, beijing] = await Promise.all([get('/bislist/1/city/1'), get('/bislist/1/city/2')])
    const ids = new Set(shanghai.body.data.map((m: { id: number }) => m.id))
    expect(beijing.body.data.some((m: { id: number }) => ids.has(m.id))).toBe(false)
    // toEqual also refuses extra fields, so a field added to the merchant rows breaks this line.
    // The address pattern ties the row to the city asked for.
    expect(shanghai.body.data[0]).toEqual({ id: 1, thumb: expect.stringMatching(/bis-1\.svg$/), bis_name: expect.any(String), brand: expect.any(String), address: expect.stringMatching(/^上海市/) })
  })

  it('answers a merchant home with its details, banners and goods, 10 a page', async () => {
    const first = (await get('/bisdetail/1/page/1')).body.data
    expect(first.detail).toMatchObject({ bis_name: '禾木家居生活馆', leader: '林禾', link_mobile: expect.stringMatching(/^021-/) })
    expect(first.banners).toHaveLength(2)
    // Three merchants cover the paging cases: 23 goods, exactly 10, and none. Merchant 3 also has
    // no banners, and both of its lists must then be empty arrays.
    expect(await sizes(['/bisdetail/1/page/1', '/bisdetail/1/page/2', '/bisdetail/1/page/3', '/bisdetail/2/page/1', '/bisdetail/2/page/2', '/bisdetail/3/page/1'], (d) => d.prolist)).toEqual([10, 10, 3, 10, 0, 0])
    expect((await get('/bisdetail/3/page/1')).body.data.banners).toEqual([])
    // every goods of a merchant is a goods of the shop, with its English name
    expect(first.prolist[0]).toMatchObject({ pro_id: expect.any(Number), p_name_en: expect.any(String), thumb: expect.any(String) })
  })

  it('draws banners of two proportions', async () => {
    const res = await Promise.all(['bisbanner-1.svg', 'bisbanner-2.svg', 'bis-1.svg'].map((n) => fetch(`${api.url}/img/velora/app/${n}`).then((r) => r.text())))
    // Reads the height out of each SVG's text. The two banners must differ, 300 against 460, and
    // the merchant thumb is 150; a picture without a height attribute makes the match null and the
    // test throw.
    expect(res.map((s) => /height="(\d+)"/.exec(s)![1])).toEqual(['300', '460', '150'])
  })
})

describe('group buys, articles and the mall home', () => {
  it('lists the 13 group-buy goods over two pages', async () => {
    const [p1, p2] = await Promise.all([get('/grouplist/1'), get('/grouplist/2')])
    expect([p1.body.data.length, p2.body.data.length]).toEqual([10, 3])
    for (const g of [...p1.body.data, ...p2.body.data]) expect(g).toMatchObject({ pintuan_count: expect.any(Number), pintuan_price: expect.any(String), p_name_en: expect.any(String) })
  })

  it('lists 45 articles, 20 a page, and answers each one', async () => {
    expect(await sizes(['/noticeList/1', '/noticeList/2', '/noticeList/3', '/noticeList/4'], (d) => d)).toEqual([20, 20, 5, 0])
    const plain = (await get('/getArticleDetail/1')).body.data
    // The tags must appear in this order, and the s flag lets the dots run across line breaks.
    expect(plain.content).toMatch(/<p>.*<img .*<h3>.*<ul>.*<a href="https:/s)
    const hostile = (await get(`/getArticleDetail/${HOSTILE_ARTICLE}`)).body.data.content
    expect(hostile).toMatch(/<script>/)
    expect(hostile).toMatch(/onerror=/)
    expect(hostile).toMatch(/href="javascript:/)
  })

  it('answers the combined reply in every language, with page 1 of the first category', async () => {
    const d = (await get('/index_category/data')).body.data
    expect(d.category).toHaveLength(6)
    expect(d.category_en.map((c: { cat_name: string }) => c.cat_name)).not.toEqual(d.category.map((c: { cat_name: string }) => c.cat_name))
    expect(d.navs_de.map((n: { navname: string }) => n.navname)).not.toEqual(d.navs_en.map((n: { navname: string }) => n.navname))
    // The category id comes from the combined reply itself, so the embedded list is compared with
    // page 1 of whichever category stands first.
    const page1 = (await get(`/index_category/${d.category[0].id}/data/1`)).body.data.list
    expect(d.data).toEqual(page1)
    // The English list holds the same goods in the same order, with p_name carrying what the plain
    // list has as p_name_en.
    expect(d.data_en.map((g: { p_name: string }) => g.p_name)).toEqual(page1.map((g: { p_name_en: string }) => g.p_name_en))
    expect([d.group.length > 0, d.oneadv.length, d.threeadv.length, d.banners.length]).toEqual([true, 1, 3, 3])
  })

  it('pages each category, 10 a page: 23, exactly 10, none and 3', async () => {
    const cats: { id: number }[] = (await get('/index_category/data')).body.data.category
    const path = (i: number, p: number) => `/index_category/${cats[i].id}/data/${p}`
    // The index is a category's position in the reply, so reordering the seeded categories changes
    // which sizes are expected here.
    expect(await sizes([path(0, 1), path(0, 2), path(0, 3), path(1, 1), path(1, 2), path(2, 1), path(3, 1)], (d) => d.list)).toEqual([10, 10, 3, 10, 0, 0, 3])
  })

  // A value that is malformed or out of range answers 400, while a well-formed id that matches
  // nothing answers 404. Page 0 is refused, unlike a page past the end, which is merely empty.
  it.each([
    ['an unknown merchant', '/bisdetail/999/page/1', 404],
    ['a merchant id that is no number', '/bisdetail/abc/page/1', 400],
    ['page 0', '/bislist/0/city/1', 400],
    ['an unknown article', '/getArticleDetail/999', 404],
    ['an unknown category', '/index_category/999/data/1', 404],
  ])('refuses %s', async (_, path, status) => {
    const res = await get(path)
    expect(res.status).toBe(status)
    expect(res.body.msg).toBeTruthy()
  })
})

it('the picture host serves every picture these seeds point at', async () => {
  const goods = catalogue.of(api)
  const merchants = [1, 2, 3, 4, 5, 8].flatMap((city) => merchantsOf(city))
  const home = mallHome(goods, groupGoods.of(api))
  const urls = [
    ...merchants.flatMap((m) => [m.thumb, ...merchantHome(m.id, goods)!.banners.map((b) => b.image)]),
    ...articleList().map((a) => a.img1),
    ...[...home.banners, ...home.navs, ...home.threeadv, ...home.oneadv].map((x) => x.image),
  ]
  // The Set fetches a shared picture once. Keeping each path beside its status makes a failure
  // list the missing pictures.
  const got = await Promise.all([...new Set(urls)].map(async (url) => [url, (await fetch(api.url + url)).status]))
  expect(got.filter(([, status]) => status !== 200)).toEqual([])
})
