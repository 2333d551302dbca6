// The stand-in cashier over a page: the back key closes it as a cancelled payment and
// leaves the page under it where it is; a second press goes back as usual.
import { describe, expect, it } from 'vitest'
import { showCashier } from './cashier'
import { backPress, getCurrentPages, navigateTo } from './router'
import { mountShell, settle } from '@/testing/shell-fixture'

const order = { provider: 'alipay' as const, orderId: '2011', amount: '84.55', subject: '真空保温杯', ticket: 't' }
const stack = () => getCurrentPages().map((p) => p.route.split('/')[1])

describe('the stand-in cashier', () => {
  it('a back press closes it as cancelled and keeps the page under it; the next press goes back', async () => {
    await mountShell()
    await navigateTo({ url: '/pages/a/a' })
    const answer = showCashier(order)
    await settle()
    expect(document.body.textContent).toContain('收银台')
    await backPress()
    await expect(answer).resolves.toBe(false)
    expect(stack()).toEqual(['home', 'a'])
    await backPress()
    await settle()
    expect(stack()).toEqual(['home'])
  })

  it('closed by its own buttons, it leaves the back key to the pages', async () => {
    await mountShell()
    await navigateTo({ url: '/pages/a/a' })
    const answer = showCashier(order)
    await settle()
    ;[...document.querySelectorAll('button')].find((b) => b.textContent?.includes('确认付款'))!.click()
    await expect(answer).resolves.toBe(true)
    await backPress()
    await settle()
    expect(stack()).toEqual(['home'])
  })
})
