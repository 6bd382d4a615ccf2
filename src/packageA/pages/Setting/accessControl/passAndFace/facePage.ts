import { reactive } from 'vue'
import { getUserFace, postUserFace, putUserFace, type FaceRecord } from '@/api/face'
import { useGlobalData } from '@/globalData'
import { browser } from '@/platform/browser'
import { isNull } from '@/utils/common'
import { lookPdf } from '@/flows/documents'
import { mediaUrl } from '@/utils/media'
import { onChooseAvatar } from '@/flows/upload'
import { usePageLoads } from '@/http/afterLogin'
import { isAppFlavour } from '@/http/session'

const PICTURE_NAME = /\.(jpe?g|png|gif|webp|bmp|heic|heif)$/i

interface ChosenFile {
  path?: string
  name?: string
  type?: string
}

/** The camera hands over pictures; the browser's file picker may hand over anything. */
export function isPicture(file: ChosenFile | undefined, path: string): boolean {
  if (file?.type) return /^image\//i.test(file.type)
  return PICTURE_NAME.test(file?.name ?? '') || PICTURE_NAME.test(path.split('?')[0])
}

function takePicture(): Promise<{ path: string; file: ChosenFile | undefined } | null> {
  return new Promise((resolve) => {
    uni.chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['camera'],
      success: (res) => {
        const path = (res.tempFilePaths as string[] | undefined)?.[0]
        const files = res.tempFiles as ChosenFile[] | ChosenFile | undefined
        resolve(path ? { path, file: Array.isArray(files) ? files[0] : files } : null)
      },
      fail: () => resolve(null),
    })
  })
}

/** The face photo of the door's face recognition: shown, taken anew and stored or replaced. */
export function useFacePage() {
  const loads = usePageLoads()
  const placeholder = mediaUrl('/applet/20241012/renlian.png/low_quality')
  const state = reactive({
    record: null as FaceRecord | null,
    photo: placeholder,
    storing: false,
  })

  /** The photo the server holds, or the placeholder. */
  const storedPhoto = () => (isNull(state.record?.face_url) ? placeholder : String(state.record?.face_url))

  async function loadRecord() {
    const reply = await getUserFace()
    state.record = reply.data ?? null
    state.photo = storedPhoto()
  }

  async function onLoad() {
    // A failed load keeps the placeholder; the request layer has told the member.
    await loadRecord().catch(() => undefined)
  }

  async function store(url: string) {
    const replacing = !isNull(state.record?.id)
    uni.showLoading({ title: '上传中...', mask: true })
    try {
      if (replacing) await putUserFace(url)
      else await postUserFace(url)
    } catch {
      uni.hideLoading()
      state.photo = storedPhoto()
      return
    }
    uni.hideLoading()
    if (replacing) {
      uni.showToast({ title: '修改成功', icon: 'none' })
      state.record = { ...state.record, face_url: url }
      return
    }
    // Loaded again so the next photo replaces this one.
    await loadRecord().catch(() => undefined)
    state.photo = url
    uni.showToast({ title: '上传成功', icon: 'none' })
  }

  async function takePhoto() {
    if (state.storing) return
    const chosen = await takePicture()
    if (!chosen) return
    if (!isPicture(chosen.file, chosen.path)) {
      uni.showToast({ title: '只能上传图片！', icon: 'none' })
      return
    }
    state.storing = true
    try {
      // A failed upload has been told by the upload; nothing is sent and the photo stays.
      const stored = await onChooseAvatar([chosen.path]).catch(() => null)
      if (!stored) return
      state.photo = stored.url
      await store(stored.url)
    } finally {
      state.storing = false
    }
  }

  function openPrivacy() {
    const pdf = mediaUrl('/applet/renlian.pdf')
    if (isAppFlavour(useGlobalData().macType)) {
      void browser.openExternal(pdf).catch((err: unknown) => console.error('face terms: cannot open', err))
      return
    }
    void lookPdf(pdf)
  }

  return { state, onLoad: loads.load(onLoad), takePhoto, openPrivacy, onShow: loads.onShow }
}
