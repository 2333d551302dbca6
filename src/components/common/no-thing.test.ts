/*
 * Mounts the empty-state notice and the loading line, each alone, and compares the drawn picture
 * address and texts with the expected ones. A null msg in the table means that no text element may
 * exist at all.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NoThing from './no-thing.vue'
import LoadingPlus from './loading-plus.vue'

describe('no-thing', () => {
  it.each([
    { name: 'default', props: {}, src: '/static/nothing/no-thing.png', msg: '什么都没有' },
    { name: 'another address is used unchanged', props: { icon: 'https://img.test/velora/app/nothing01.png', msg: '空空如也' }, src: 'https://img.test/velora/app/nothing01.png', msg: '空空如也' },
    { name: 'a bare name is not completed', props: { icon: 'no_pay' }, src: 'no_pay', msg: '什么都没有' },
    { name: 'empty msg shows the picture only', props: { msg: '' }, src: '/static/nothing/no-thing.png', msg: null },
  ])('$name', ({ props, src, msg }) => {
    const w = mount(NoThing, { props })
    // The icon is expected exactly as passed: 'no_pay' stays 'no_pay', with no folder or extension
    // added.
    expect(w.find('img').attributes('src')).toBe(src)
    const text = w.find('.no-thing__msg')
    if (msg === null) expect(text.exists()).toBe(false)
    else expect(text.text()).toBe(msg)
  })
})

describe('loading-plus', () => {
  it('shows 加载中...', () => {
    expect(mount(LoadingPlus).text()).toBe('加载中...')
  })
})
