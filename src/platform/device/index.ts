import { failure, promised } from '../callback'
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

const saveToAlbum = (filePath: string) => promised<unknown>((cb) => uni.saveImageToPhotosAlbum({ filePath, ...cb })).then(() => undefined)

const seconds = (ms: number) => Math.floor(ms / 1000)

const mpWeixin: DevicePlatform = {
  saveToAlbum,
  addCalendarEntry: (entry) =>
    promised<unknown>((cb) =>
      uni.addPhoneCalendar({ title: entry.title, startTime: seconds(entry.start), endTime: String(seconds(entry.end)), location: entry.place, ...cb }),
    ).then(() => undefined),
}

const app: DevicePlatform = {
  saveToAlbum,
  addCalendarEntry: () => Promise.reject(failure('addPhoneCalendar:fail not offered in the phone app')),
}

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

export const device = pick({ 'mp-weixin': mpWeixin, app, h5 })
