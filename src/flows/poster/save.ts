import { saveImage, wxAuthorize, wxOpenSetting, wxSetting } from '@/utils/services'

const ALBUM = 'scope.writePhotosAlbum'

function askForSettings(): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({
      title: '提示',
      content: '请点击确定开启相册授权，否则无法使用保存图片功能',
      confirmText: '确定',
      confirmColor: '#3CC51F',
      success: (res) => resolve(!!res.confirm),
      fail: () => resolve(false),
    })
  })
}

/**
 * Saves a finished poster to the album, asking for the album permission where needed:
 * granted → save; else ask; refused → explain and open the settings, saving only when
 * the permission was granted there. Nothing drawn yet (no path) saves nothing.
 */
export async function handleTapSave(filePath: string): Promise<void> {
  if (!filePath) return
  let current
  try {
    current = await wxSetting()
  } catch {
    return
  }
  if (current.authSetting?.[ALBUM]) return saveImage(filePath)
  try {
    await wxAuthorize(ALBUM)
    return saveImage(filePath)
  } catch {
    // refused: explain below
  }
  if (!(await askForSettings())) return
  try {
    const after = await wxOpenSetting()
    if (after.authSetting?.[ALBUM]) saveImage(filePath)
  } catch {
    // the settings page did not open: nothing to save with
  }
}
