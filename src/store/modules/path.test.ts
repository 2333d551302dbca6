/*
 * Checks how the address store loads pages and how saving, editing and deleting entries change the
 * order and the default. `fresh` gives a case a store from a new context, so no case depends on
 * what another left behind. The default is derived from the `is_default` flags, so the cases check
 * which ids still carry one.
 */
import { describe, expect, it } from 'vitest'
import { fakeContext } from '@/testing/fakes'
import type { AddressRecord } from '@/common/records/address'

const address = (id: number, is_default: AddressRecord['is_default'] = 0, tabIndex = -1): AddressRecord => ({
  id,
  name: `收件人${id}`,
  phone: '13800000000',
  province: '上海市',
  city: '上海市',
  district: '浦东新区',
  address: `${id}号`,
  is_default,
  tabIndex,
})

const fresh = (list: AddressRecord[] = []) => {
  const { path } = fakeContext().store
  path.updatePathList({ refresh: true, list })
  return path
}
const defaults = (path: ReturnType<typeof fresh>) => path.defaultPath.map((a) => a.id)

describe('address list', () => {
  it('empty list: no default address', () => {
    expect(fresh().defaultPath).toEqual([])
  })

  it('pages replace on refresh and append otherwise', () => {
    const path = fresh([address(1), address(2)])
    path.updatePathList({ refresh: false, list: [address(3)] })
    expect(path.list.map((a) => a.id)).toEqual([1, 2, 3])
    path.updatePathList({ refresh: true, list: [address(4)] })
    expect(path.list.map((a) => a.id)).toEqual([4])
  })

  it('a page with two defaults gives both, in list order', () => {
    expect(defaults(fresh([address(1), address(2, 1), address(3, 1)]))).toEqual([2, 3])
  })

  it('adding a new default leaves it the only default, first', () => {
    const path = fresh([address(1), address(2, 1)])
    // The old flags are cleared before 9 goes in at the front; the other way round, 9 would lose
    // its own flag too and no default would be left.
    path.createPathAction(address(9, 1))
    expect(path.list[0]!.id).toBe(9)
    expect(defaults(path)).toEqual([9])
  })

  it('adding a non-default keeps the old default', () => {
    const path = fresh([address(2, 1)])
    path.createPathAction(address(9, 0))
    expect(defaults(path)).toEqual([2])
  })

  it('editing the default while keeping it default leaves it the only default', () => {
    const path = fresh([address(1, 1), address(2)])
    // Clearing covers the edited entry as well, and the merge after it writes the 1 back from
    // `item`. In the reverse order no default would remain.
    path.updatePathAction({ index: 0, item: { ...address(1, 1), name: '新名字' } })
    expect(defaults(path)).toEqual([1])
    expect(path.list[0]!.name).toBe('新名字')
  })

  it('making another entry default moves the default', () => {
    const path = fresh([address(1, 1), address(2)])
    path.updatePathAction({ index: 1, item: { is_default: 1 } })
    expect(defaults(path)).toEqual([2])
  })

  it('editing the default to non-default leaves no default', () => {
    const path = fresh([address(1, 1), address(2)])
    // A falsy flag skips the clearing step: the merge alone turns 1 into 0, and no other entry is
    // promoted.
    path.updatePathAction({ index: 0, item: { ...address(1, 0) } })
    expect(path.defaultPath).toEqual([])
  })

  it('updatePath without tabIndex keeps the tag', () => {
    const path = fresh([address(1, 0, 2)])
    path.updatePath({ index: 0, item: { name: '王' } })
    expect(path.list[0]).toMatchObject({ name: '王', tabIndex: 2 })
  })

  it('delPath removes that entry; an index outside the list removes nothing', () => {
    const path = fresh([address(1), address(2), address(3)])
    path.delPath(1)
    // The range check matters here: `splice(-1, 1)` counts from the end and would take 3 off the
    // remaining [1, 3].
    path.delPath(-1)
    path.delPath(5)
    expect(path.list.map((a) => a.id)).toEqual([1, 3])
  })
})
