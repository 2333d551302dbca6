/*
 * Runs the page mounting helper on small pages defined inside the cases and checks what it
 * promises to page tests: hook order, query passing, recorded calls, held replies and route
 * styles. A case mounts its page, lets the hooks and replies settle, then reads the records. The
 * timer case moves a fake clock instead, because `settle` itself waits on a `setTimeout`.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onLoad, onReady, onShow, usePage } from '@/runtime/page'
import { usePageTimers } from '@/runtime/page-timers'
import UploadImage from '@/components/common/upload-image.vue'
import type { UploadedImage } from '@/components/common/types'
import { useServices } from '@/app/services'
import { mountPage } from './page-harness'
import { holdReplies, reply, testConfig } from './fakes'

describe('mountPage', () => {
  it('fires the hooks in the phone order, with the query as a page gets it', async () => {
    const trace: string[] = []
    const Page = defineComponent({
      setup() {
        onLoad((q) => trace.push(`load ${q.text}`))
        onShow(() => trace.push('show'))
        onReady(() => trace.push('ready'))
        // The comma expression logs each render before returning the node, which puts rendering in
        // the same trace as the hooks.
        return () => (trace.push('render'), h('p'))
      },
    })
    const t = mountPage(Page, { query: { text: '客服不在 & 100% #1' } })
    await t.settle()
    expect(trace).toEqual(['load 客服不在 & 100% #1', 'show', 'render', 'ready'])
    await t.hide()
    await t.show()
    // The first four entries come from mounting. Hiding adds none, as the page has no hook for it,
    // and showing again runs neither `onLoad` nor a new render.
    expect(trace.slice(4)).toEqual(['show'])
  })

  it('a page that fills an upload-image list in onLoad shows those pictures', async () => {
    const restored: UploadedImage[] = [
      { id: 1, url: 'https://img.test/1.jpg' },
      { id: 2, url: 'https://img.test/2.jpg' },
    ]
    const Editor = defineComponent({
      setup() {
        const pics = ref<UploadedImage[]>([])
        // The list travels in the page URL, so it arrives as JSON text and has to be parsed.
        onLoad((q) => (pics.value = JSON.parse(q.draft) as UploadedImage[]))
        return () => h(UploadImage, { list: pics.value })
      },
    })
    const t = mountPage(Editor, { query: { draft: restored } })
    await t.settle()
    expect(t.wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(restored.map((p) => p.url))
  })

  it('records toasts, modals and navigations, through the services and through the page handle', async () => {
    const Page = defineComponent({
      setup() {
        const { ui, router, $store } = useServices()
        const page = usePage()
        const timers = usePageTimers()
        onLoad(async () => {
          ui.showToast({ title: `hi ${String($store.root.user.username)}` })
          const { confirm } = await ui.showModal({ content: 'leave?' })
          if (confirm) void router.navigateTo({ url: '/pages/login/login' })
          timers.setTimeout(() => void page.navigateBack(), 1000)
        })
        return () => h('p')
      },
    })
    // The fake clock must be in place before mounting, so that the page's one-second timer is set
    // on it.
    vi.useFakeTimers()
    try {
      const t = mountPage(Page, { user: { id: 7, username: 'alice', token: 'tok' }, confirm: true })
      // Advancing by 0 lets the awaited modal answer through, so the navigation is recorded while
      // the 1000 ms timer is still waiting.
      await vi.advanceTimersByTimeAsync(0)
      expect(t.store.root.loginStatus).toBe(true)
      expect(t.toasts).toEqual(['hi alice'])
      expect(t.modals).toEqual([{ content: 'leave?' }])
      expect(t.nav()).toEqual(['navigateTo /pages/login/login'])
      await t.unload()
      await vi.advanceTimersByTimeAsync(2000)
      // the page's own timer ended with it
      expect(t.nav()).toEqual(['navigateTo /pages/login/login'])
    } finally {
      // Restored even when an expectation fails; otherwise `settle` in later cases would wait on a
      // clock nobody advances.
      vi.useRealTimers()
    }
  })

  it('holds the calls it is told to until the test answers them, in any order; the others answer at once', async () => {
    const seen: string[] = []
    const Page = defineComponent({
      setup() {
        const { $H } = useServices()
        onLoad(() => {
          for (const path of ['/slow/1', '/slow/2', '/quick']) {
            $H.get(path).then((d) => seen.push(`${path} ${d}`), () => seen.push(`${path} failed`))
          }
        })
        return () => h('p')
      },
    })
    const held = holdReplies({ calls: (r) => r.url.includes('/slow/'), otherwise: () => reply({ msg: 'ok', data: 'now' }) })
    const t = mountPage(Page, { hold: held })
    await t.settle()
    expect(seen).toEqual(['/quick now'])
    expect(held.calls.map((c) => c.request.url)).toEqual([`${testConfig.webUrl}/slow/1`, `${testConfig.webUrl}/slow/2`])
    // Held calls keep the order they were sent in, so index 1 is `/slow/2`. Answering it first
    // shows that `seen` follows the answers, not the requests.
    held.calls[1].release({ msg: 'ok', data: 'late' })
    held.calls[0].fail()
    await t.settle()
    expect(seen).toEqual(['/quick now', '/slow/2 late', '/slow/1 failed'])
  })

  it("takes the route's style from the route table; the title bar calls land on the page", async () => {
    const Page = defineComponent({
      setup() {
        const { titleBar } = useServices()
        onShow(() => titleBar.setTitleNViewSearchInputPlaceholder('搜索订单'))
        return () => h('p')
      },
    })
    // The route table is matched on the exact path without a leading slash; a route not found
    // there would get an empty style and no title.
    const t = mountPage(Page, { route: 'pages/user-set/user-set' })
    await t.settle()
    expect(t.page.style.title).toBe('设置')
    expect(t.page.state.searchPlaceholder).toBe('搜索订单')
  })
})
