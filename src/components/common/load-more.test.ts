/*
 * Mounts the footer and checks that its text equals the loadmore prop, at first and again after
 * each change through setProps.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './load-more.vue'

it('load-more shows whichever footer text the page holds, following its changes', async () => {
  const w = mount(LoadMore, { props: { loadmore: '上拉加载更多' } })
  expect(w.text()).toBe('上拉加载更多')
  for (const state of ['加载中...', '没有更多了', '上拉加载更多']) {
    await w.setProps({ loadmore: state })
    expect(w.text()).toBe(state)
  }
})
