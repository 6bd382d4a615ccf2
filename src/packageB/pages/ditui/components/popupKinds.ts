/*
 * Chooses the button label, text line and picture for each kind of campaign dialog. Pictures are
 * kept as relative paths and go through `slimMediaUrl` only when a dialog's content is asked for,
 * while the two shared icons are resolved on import.
 */
import { slimMediaUrl as art } from '@/utils/media'

export interface PopupKind {
  button: string
  text: string
  picture: string
}

// Indexed by the dialog's `type`.
const KINDS: PopupKind[] = [
  { button: '知道了', text: '当前活动仅限新用户，可关注其他福利', picture: 'applet/20250905/type0.png' },
  { button: '去预约领奖', text: '送您到店神秘礼品权益', picture: 'applet/20250905/type1.png' },
  { button: '去预约时间', text: '预约门店即可领取神秘大奖哦', picture: 'applet/20250905/type2.png' },
  { button: '修改预约时间', text: '', picture: 'applet/20250905/type2.png' },
  { button: '我知道啦~', text: '您即将开启一段美好的健康之旅~', picture: 'applet/20250905/type3.png' },
  { button: '知道了', text: '欢迎关注其他活动哦～', picture: 'applet/20250909/ditui_gameover.png' },
]

export const POPUP_ICON = art('applet/20250901/btn_icon.png')
export const POPUP_CLOSE = art('applet/20250901/btn_close.png')

/** What a dialog of this kind shows; a booked visit replaces any kind's text line. */
export function popupContent(type: number, isBook: number, tipval: string) {
  // A type outside the table falls back to kind 0, so `popupContent(9, 0, '')` shows the
  // new-members-only text.
  const kind = KINDS[type] ?? KINDS[0]
  return {
    button: kind.button,
    text: Number(isBook) === 1 ? `您的预约在${tipval}` : kind.text,
    picture: art(kind.picture),
  }
}
