// The panes of a swiping pager of lists (list-pager) as a test drives them: a pane by
// index, and scrolling it to its end the way a shopper's thumb does (away, then down).
import type { VueWrapper } from '@vue/test-utils'

export function pagerPanes(wrapper: VueWrapper, settle: () => Promise<void>) {
  const pane = (i: number) => wrapper.find(`[data-pane="${i}"]`)
  return {
    pane,
    async reachEnd(i: number): Promise<void> {
      const el = pane(i).element as HTMLElement
      Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
      Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 })
      el.scrollTop = 100
      await pane(i).trigger('scroll')
      el.scrollTop = 600
      await pane(i).trigger('scroll')
      await settle()
    },
    async tab(i: number): Promise<void> {
      await wrapper.findAll('.van-tab')[i].trigger('click')
      await settle()
    },
  }
}
