// The demo shopper's address book: twelve addresses in four regions, the newest
// (id 12) the default.

import type { AddressRecord } from '../../src/common/records/address.ts'

/** the last address id the seed hands out */
export const LAST_SEED_ADDRESS = 12

export function seedAddresses(): AddressRecord[] {
  const people = ['王明', '李华', '张伟', '刘洋', '陈静', '杨帆', '赵磊', '黄丽', '周杰', '吴敏', '徐婷', '孙强']
  const regions = [
    ['上海市', '上海市', '徐汇区'],
    ['北京市', '北京市', '朝阳区'],
    ['广东省', '广州市', '天河区'],
    ['浙江省', '杭州市', '西湖区'],
  ]
  return people.map((name, i) => {
    const id = LAST_SEED_ADDRESS - i
    const [province, city, district] = regions[i % regions.length]
    return {
      id,
      name,
      phone: `1390000${String(id).padStart(4, '0')}`,
      province,
      city,
      district,
      address: `幸福路${id}号${(id % 5) + 1}栋${100 + id}室`,
      is_default: i === 0 ? 1 : 0,
      tabIndex: (i % 4) - 1,
    }
  })
}
