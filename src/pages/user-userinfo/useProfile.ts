// The profile page's steps: the form as it opens, the avatar upload and the save,
// which ends on the me tab.
import { computed, reactive } from 'vue'
import { useServices } from '@/app/services'
import { accountApi } from '@/common/account/api'
import { currentTable, toLocaleId } from '@/locales'
import { usePage } from '@/runtime/page'
import { chosenMemType, identityOptions, profileBody, profileForm, savedUserInfo, storedMemType } from './profile'

export const ME_TAB = '/pages/my/my'
export const NAME_MISSING_MSG = '请填写昵称'

export function useProfile() {
  const { $H, $store, $_i18n, media, ui } = useServices()
  const api = accountApi($H)
  const root = $store.root
  const page = usePage()
  const form = reactive(profileForm(root.user))
  const identity = computed(() => storedMemType(root.user))
  const options = computed(() => identityOptions(toLocaleId($_i18n.locale.value)))
  let saving = false
  let uploading = false

  const toast = (title: string) => ui.showToast({ title, icon: 'none' })

  function change(value: number): void {
    if (value === 2) toast(currentTable($_i18n).userinfo.renzheng05)
    form.mem_type = chosenMemType(root.user, value)
  }

  /** An action sheet over `items`; the tapped index, or nothing when it was dismissed. */
  async function pick(items: readonly string[]): Promise<number | undefined> {
    try {
      return (await ui.showActionSheet({ itemList: [...items] })).tapIndex
    } catch {
      return undefined
    }
  }

  async function changeUserpic(): Promise<void> {
    if (uploading) return
    let filePath: string | undefined
    try {
      filePath = (await media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })).tempFilePaths[0]
    } catch {
      return // cancelled
    }
    if (!filePath) return
    uploading = true
    try {
      const userpic = await api.uploadAvatar(filePath)
      if (userpic === '') return
      root.editUserInfo({ key: 'userpic', value: userpic })
      toast('修改头像成功')
    } catch (e) {
      if (e !== undefined) console.warn('avatar upload failed', e)
    } finally {
      uploading = false
    }
  }

  async function submit(): Promise<void> {
    if (saving) return
    const body = profileBody(form)
    if (!body.name) {
      toast(NAME_MISSING_MSG)
      return
    }
    saving = true
    try {
      await api.saveProfile(body)
    } catch {
      saving = false
      return // the request layer has shown the server's reason; the fields stay
    }
    const kept = [
      root.editUserInfo({ key: 'username', value: body.name }),
      root.editUserInfo({ key: 'mem_type', value: body.mem_type }),
      root.editUserInfo({ key: 'userinfo', value: savedUserInfo(root.user, body) }),
    ].every(Boolean)
    await page.switchTab({ url: ME_TAB })
    // a full device: the storage warning stays on screen, as at login
    if (kept) toast('修改资料成功')
  }

  return { form, identity, options, change, pick, changeUserpic, submit }
}
