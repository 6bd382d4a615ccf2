// #ifdef APP
import { failure } from '../callback'
// #endif
// #ifdef MP-WEIXIN || APP
import { promised } from '../callback'
// #endif
import { pick } from '../pick'

export interface CalendarEntry {
  title: string
  /** Milliseconds since the epoch. */
  start: number
  end: number
  place: string
}

export interface DevicePlatform {
  /** Saves a local picture to the photo album; rejects when the album refuses it. */
  saveToAlbum(filePath: string): Promise<void>
  /** Adds an entry to the phone's calendar. */
  addCalendarEntry(entry: CalendarEntry): Promise<void>
}

// #ifdef MP-WEIXIN || APP
const saveToAlbum = (filePath: string) => promised<unknown>((cb) => uni.saveImageToPhotosAlbum({ filePath, ...cb })).then(() => undefined)
// #endif

// #ifdef MP-WEIXIN
const seconds = (ms: number) => Math.floor(ms / 1000)

const mpWeixin: DevicePlatform = {
  saveToAlbum,
  addCalendarEntry: (entry) =>
    promised<unknown>((cb) =>
      uni.addPhoneCalendar({ title: entry.title, startTime: seconds(entry.start), endTime: String(seconds(entry.end)), location: entry.place, ...cb }),
    ).then(() => undefined),
}
// #endif

// #ifdef APP
const app: DevicePlatform = {
  saveToAlbum,
  addCalendarEntry: () => Promise.reject(failure('addPhoneCalendar:fail not offered in the phone app')),
}
// #endif

// #ifdef H5
function download(href: string, name: string) {
  const link = document.createElement('a')
  link.href = href
  link.download = name
  document.body.appendChild(link)
  link.click()
  link.remove()
}

const icsTime = (ms: number) => new Date(ms).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '')
const icsText = (text: string) => text.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r?\n/g, '\\n')

// The browser's album and calendar are downloads: the picture itself and an iCalendar file.
const h5: DevicePlatform = {
  saveToAlbum: async (filePath) => download(filePath, filePath.split('/').pop() || 'image.png'),
  addCalendarEntry: async (entry) => {
    const ics = [
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//lanshu//member app//ZH',
      'BEGIN:VEVENT',
      `UID:${entry.start}-${Math.random().toString(36).slice(2)}@lanshu`,
      `DTSTAMP:${icsTime(Date.now())}`,
      `DTSTART:${icsTime(entry.start)}`,
      `DTEND:${icsTime(entry.end)}`,
      `SUMMARY:${icsText(entry.title)}`,
      `LOCATION:${icsText(entry.place)}`,
      'END:VEVENT',
      'END:VCALENDAR',
    ].join('\r\n')
    const url = URL.createObjectURL(new Blob([ics], { type: 'text/calendar' }))
    download(url, 'lanshu.ics')
    setTimeout(() => URL.revokeObjectURL(url), 1000)
  },
}
// #endif

export const device = pick({
  // #ifdef MP-WEIXIN
  'mp-weixin': mpWeixin,
  // #endif
  // #ifdef APP
  app: app,
  // #endif
  // #ifdef H5
  h5: h5,
  // #endif
})
