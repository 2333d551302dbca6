/*
 * Opens the topic categories in their two modes and through a failed first load. A tap on a topic
 * either hands it to a waiting editor through an event and goes back, or opens the topic's own
 * page, depending on the link query. The loading test holds the category request to see the busy,
 * failed and recovered states one after the other.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/page-harness'
import { holdReplies, reply } from '@/testing/fakes'
import TopicNav from './topic-nav.vue'

const topic = { id: 3, titlepic: '/t3.svg', title: '宝宝辅食日记', desc: '每一餐', todaypost_count: 1, post_count: 6 }

function open(query: Record<string, string>) {
  return mountPage(TopicNav, {
    route: 'pages/topic-nav/topic-nav',
    query,
    below: 1,
    services: {
      respond: (r) =>
        reply({ msg: 'ok', data: { list: r.url.endsWith('/topicclass') ? [{ id: 2, classname: '育儿', classname_en: 'Parenting' }] : [topic] } }),
    },
  })
}

describe('topic categories', () => {
  it('in choose mode hands the tapped topic to the editor and goes back; otherwise opens the topic', async () => {
    const chosen: unknown[] = []
    // any value asks for choose mode, "false" too
    const pick = open({ choose: 'false' })
    // The listener stands in for the editor and has to be registered before the tap, since the
    // event is sent during it.
    pick.events.on('chooseTopic', (t) => chosen.push(t))
    await pick.settle()
    await pick.wrapper.find('.topic-row').trigger('click')
    // Only id and title are handed over, not the whole topic record.
    expect(chosen).toEqual([{ id: 3, title: '宝宝辅食日记' }])
    expect(pick.nav()).toEqual(['navigateBack'])

    const browse = open({})
    await browse.settle()
    await browse.wrapper.find('.topic-row').trigger('click')
    // Checks only the start of the link, because the topic itself follows in `detail`.
    expect(browse.nav()[0]).toMatch(/^navigateTo \/pages\/topic-detail\/topic-detail\?detail=/)
  })

  it('is busy until the categories are in; a failure says so and "重试" asks again', async () => {
    // Holds the category calls alone; the topics are answered at once, so the busy state depends
    // on the categories.
    const held = holdReplies({ calls: (r) => r.url.endsWith('/topicclass'), otherwise: () => reply({ msg: 'ok', data: { list: [topic] } }) })
    const t = mountPage(TopicNav, { route: 'pages/topic-nav/topic-nav', hold: held })
    await t.settle()
    expect(t.wrapper.find('[role="status"]').exists()).toBe(true)
    held.calls[0].fail()
    await t.settle()
    expect(t.wrapper.find('[role="status"]').exists()).toBe(false)
    expect(t.wrapper.find('[role="alert"]').text()).toContain('加载失败')
    await t.wrapper.find('.list-state__retry').trigger('click')
    await t.settle()
    // The retry makes a second held call, hence index 1. Its answer has to remove the alert and
    // bring in the topics of the category.
    held.calls[1].release({ msg: 'ok', data: { list: [{ id: 2, classname: '育儿', classname_en: 'Parenting' }] } })
    await t.settle()
    expect(t.wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(t.wrapper.find('.topic-row').text()).toContain('宝宝辅食日记')
  })
})
