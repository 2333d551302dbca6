// Small shared services: the cart badge, the network watcher, the update check and
// the record shapes built from server replies. No state of its own.

import type { RequestLayer } from './request'
import type { AppPort, DownloadPort, NetworkPort, TabbarPort, UiPort } from '@/common/ports'
import type { AppUpdateReply } from './records/app'
import { systemApi } from './system/api'
import type { PostListItem, PostRecord } from './records/post'
import type { OtherLoginReply, UserRecord } from './records/user'

export interface UtilDeps {
  request: RequestLayer
  ui: UiPort
  network: NetworkPort
  tabbar: TabbarPort
  app: AppPort
  download: DownloadPort
}

export interface Util {
  updateCartBadge(count: number): void
  /** Starts the offline warning; returns the function that stops it. */
  onNetWork(): () => void
  update(showNoUpdate?: boolean): Promise<void>
  formatCommonList(post: PostRecord): PostListItem
  __toFirst<T>(list: T[], index: number): T[]
  formatUserinfo(reply: OtherLoginReply): UserRecord
}

/** tab index of the cart tab */
export const CART_TAB = 2

export function formatCommonList(post: PostRecord): PostListItem {
  const vote = post.support?.[0]
  return {
    id: post.id,
    user_id: post.user_id,
    username: post.user?.username ?? '',
    userpic: post.user?.userpic ?? '',
    newstime: post.create_time,
    title: post.title,
    cost: post.cost,
    cost_mem: post.cost_mem,
    isopen: post.isopen,
    doctor_name: post.to_doctor_name,
    titlepic: post.titlepic,
    isFollow: (post.user?.fens?.length ?? 0) > 0,
    support: {
      type: vote ? (vote.type === 0 ? 'support' : 'unsupport') : '',
      support_count: post.ding_count,
      unsupport_count: post.cai_count,
    },
    comment_count: post.comment_count,
    share_num: post.sharenum,
  }
}

export function __toFirst<T>(list: T[], index: number): T[] {
  // An index outside the list would put a hole at the front; leave the list alone.
  if (index > 0 && index < list.length) {
    const [moved] = list.splice(index, 1)
    list.unshift(moved as T)
  }
  return list
}

export function formatUserinfo(reply: OtherLoginReply): UserRecord {
  const account = reply.user
  if (account && (reply.user_id ?? 0) > 0) {
    const p = account.userinfo
    return {
      id: account.id,
      username: account.username || reply.nickname,
      userpic: account.userpic || reply.avatarurl,
      phone: account.phone,
      email: account.email,
      status: account.status,
      create_time: account.create_time,
      password: account.password,
      logintype: reply.logintype,
      token: reply.token,
      // An account without a profile is stored like a guest's, so profile edits are skipped.
      userinfo: p
        ? {
            id: p.id,
            user_id: p.user_id,
            age: p.age,
            sex: p.sex,
            qg: p.qg,
            job: p.job,
            path: p.path,
            birthday: p.birthday,
          }
        : false,
    }
  }
  return {
    id: reply.user_id,
    username: reply.nickname,
    userpic: reply.avatarurl,
    phone: false,
    email: false,
    status: 1,
    create_time: false,
    logintype: reply.logintype,
    token: reply.token,
    userinfo: false,
  }
}

export function createUtil(deps: UtilDeps): Util {
  const { request, ui, network, tabbar, app, download } = deps
  const api = systemApi(request)

  function updateCartBadge(count: number): void {
    if (count > 0) tabbar.setTabBarBadge({ index: CART_TAB, text: String(count) })
    else tabbar.removeTabBarBadge({ index: CART_TAB })
  }

  function onNetWork(): () => void {
    const warn = (type: string) => {
      if (type === 'none') ui.showToast({ title: '当前处于断网状态,请先连接', icon: 'none' })
    }
    network.getNetworkType().then((r) => warn(r.networkType), () => {})
    return network.onNetworkStatusChange((s) => warn(s.networkType))
  }

  async function update(showNoUpdate = false): Promise<void> {
    let reply: AppUpdateReply | null
    try {
      reply = await api.update(app.getAppInfo().version)
    } catch {
      return // the request layer has said why
    }
    if (!reply?.url) {
      if (showNoUpdate) ui.showToast({ title: '无需更新', icon: 'none' })
      return
    }
    const answer = await ui.showModal({
      title: '发现新的版本',
      content: '最新版本：' + (reply.version ?? ''),
      cancelText: '放弃更新',
      confirmText: '立即更新',
    })
    if (!answer.confirm) return
    let file: string
    try {
      const res = await download({ url: reply.url })
      if (res.statusCode !== 200) return
      file = res.tempFilePath
    } catch {
      return
    }
    try {
      // The platform installs only a package of this app signed like the installed one.
      await app.installPackage(file, { force: false })
    } catch (err) {
      console.error('update package not installed', err)
      return
    }
    console.log('update package installed, restarting')
    app.restart()
  }

  return { updateCartBadge, onNetWork, update, formatCommonList, __toFirst, formatUserinfo }
}
