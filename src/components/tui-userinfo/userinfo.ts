import { ref, watch } from 'vue'
import { fieldValue } from '@/utils/fieldEvent'

export interface UserinfoProps {
  headimgurl: string
  nickname: string
}

/** The sheet's button check: the avatar first, then the name; a name of blanks passes. */
export function sheetRefusal(avatar: string, name: string): string | null {
  if (avatar === '') return '请上传头像'
  if (name === '') return '请填写昵称'
  return null
}

/** What the member chose and typed; kept while the sheet is hidden, replaced when an input changes. */
export function useUserinfoSheet(props: UserinfoProps, emitConfirm: (detail: { headimgurl: string; nickname: string }) => void) {
  const avatar = ref(props.headimgurl)
  const name = ref(props.nickname)
  watch(
    () => props.headimgurl,
    (v) => (avatar.value = v),
  )
  watch(
    () => props.nickname,
    (v) => (name.value = v),
  )

  return {
    avatar,
    name,
    /** The mini-program's avatar button. */
    onChooseAvatar(e: { detail?: { avatarUrl?: string } }) {
      if (e.detail?.avatarUrl) avatar.value = e.detail.avatarUrl
    },
    /** The browser's and the phone app's file picker for one picture. */
    pickPicture() {
      uni.chooseImage({
        count: 1,
        success: (res) => {
          const paths = res.tempFilePaths as string[] | string
          const first = Array.isArray(paths) ? paths[0] : paths
          if (first) avatar.value = first
        },
      })
    },
    onName(e: unknown) {
      name.value = fieldValue(e)
    },
    confirm() {
      const refusal = sheetRefusal(avatar.value, name.value)
      if (refusal) {
        uni.showToast({ title: refusal, icon: 'none' })
        return
      }
      emitConfirm({ headimgurl: avatar.value, nickname: name.value })
    },
  }
}
