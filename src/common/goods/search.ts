// The search results' sort tabs, price options and the request body they make.
// The body's fields go in a fixed order: title, page, the category ids, the sort
// key, then the price rule.

/** `px_jifen` sorts the points mall by points */
export type SortKey = 'all' | 'sale_count' | 'min_price' | 'px_jifen'
/** 0 not chosen, 1 ascending, 2 descending */
export type SortStatus = 0 | 1 | 2

export interface SortTab {
  name: string
  key: SortKey
  status: SortStatus
}

export interface SortState {
  currentIndex: number
  list: SortTab[]
}

export interface PriceOption {
  name: string
  rule?: string
  value?: string
}

export const PRICE_OPTIONS: readonly PriceOption[] = [
  { name: '不限' },
  { name: '0-50', rule: 'between', value: '0,50' },
  { name: '50-100', rule: 'between', value: '50,100' },
  { name: '100-500', rule: 'between', value: '100,500' },
  { name: '500-1000', rule: 'between', value: '500,1000' },
  { name: '大于1000', rule: '>', value: '1000' },
]

export function initialSort(): SortState {
  return {
    currentIndex: 0,
    list: [
      { name: '综合', key: 'all', status: 2 },
      { name: '销量', key: 'sale_count', status: 0 },
      { name: '价格', key: 'min_price', status: 0 },
    ],
  }
}

/** The points mall's tabs: the same three, then its points. */
export function initialPointsSort(): SortState {
  const sort = initialSort()
  return { ...sort, list: [...sort.list, { name: '积分', key: 'px_jifen', status: 0 }] }
}

/** A tap on the tab at `index`: the current tab flips its direction, another one starts ascending. */
export function tapSort(state: SortState, index: number): SortState {
  if (index < 0 || index >= state.list.length) return state
  const list = state.list.map((tab) => ({ ...tab }))
  if (index === state.currentIndex) {
    list[index].status = list[index].status === 1 ? 2 : 1
    return { currentIndex: index, list }
  }
  list[state.currentIndex].status = 0
  list[index].status = 1
  return { currentIndex: index, list }
}

/** The price condition of an option: "between,0,50", ">,1000", or none. */
export function priceCondition(option: PriceOption | undefined): string | undefined {
  return option?.rule && option.value ? `${option.rule},${option.value}` : undefined
}

export interface SearchQuery {
  keyword?: string
  FirstId?: string
  SecondId?: string
  sort: SortState
  price?: string
}

export type SearchBody = Record<string, string | number>

export function searchBody(q: SearchQuery, page: number): SearchBody {
  const body: SearchBody = {}
  if (q.keyword) body.title = q.keyword
  body.page = page
  if (q.FirstId !== undefined) body.FirstId = q.FirstId
  if (q.SecondId !== undefined) body.SecondId = q.SecondId
  const tab = q.sort.list[q.sort.currentIndex]
  body[tab.key] = tab.status === 1 ? 'asc' : 'desc'
  if (q.price) body.price = q.price
  return body
}
