/*
 * Stands in for a poster's drawing surface, so a test can check what was drawn, and in which
 * order, without looking at pixels. Drawing methods and the `font` setter go through `rec`, which
 * appends a name and its arguments to the one `calls` list, and `of` reads that list back by name.
 * Setting a font also changes the size `measureText` works with, so a text has to be measured
 * after its font is set.
 */
import type { PosterCanvas } from '../../src/flows/poster'

export type Call = [string, ...unknown[]]

/**
 * A canvas for tests that records every call. Text is measured like a monospace
 * font: a Chinese character is as wide as the font size, any other half of it.
 */
export class RecordingCanvas implements PosterCanvas {
  calls: Call[] = []
  private size = 10
  private fontText = ''

  private rec(name: string, ...args: unknown[]) {
    this.calls.push([name, ...args])
  }

  get font() {
    return this.fontText
  }

  set font(value: string) {
    this.fontText = value
    const px = /(\d+(?:\.\d+)?)px/.exec(value)
    // A string with no px size leaves the earlier size standing; 'bold 28px serif' sets 28.
    if (px) this.size = Number(px[1])
    this.rec('font', value)
  }

  /** The calls of one kind, without their name. */
  of(name: string): unknown[][] {
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1))
  }

  measureText(text: string) {
    let width = 0
    // Iterates by code point, so an emoji's surrogate pair counts once, at full width. At size 20,
    // '瑜a1' gives 20 + 10 + 10 = 40.
    for (const ch of text) width += ch.charCodeAt(0) > 0xff ? this.size : this.size / 2
    return { width }
  }

  draw(reserve?: boolean, callback?: (result: unknown) => void) {
    this.rec('draw', reserve)
    // The callback runs after the caller's current synchronous code, not inside `draw`, so a test
    // must let microtasks run before it looks for the outcome.
    queueMicrotask(() => callback?.({}))
  }

  setFontSize(size: number) {
    this.size = size
    this.rec('setFontSize', size)
  }

  save = (...a: unknown[]) => this.rec('save', ...a)
  restore = (...a: unknown[]) => this.rec('restore', ...a)
  scale = (...a: [number, number]) => this.rec('scale', ...a)
  translate = (...a: [number, number]) => this.rec('translate', ...a)
  rotate = (...a: [number]) => this.rec('rotate', ...a)
  beginPath = () => this.rec('beginPath')
  closePath = () => this.rec('closePath')
  moveTo = (...a: [number, number]) => this.rec('moveTo', ...a)
  arcTo = (...a: [number, number, number, number, number]) => this.rec('arcTo', ...a)
  rect = (...a: [number, number, number, number]) => this.rec('rect', ...a)
  clip = () => this.rec('clip')
  fill = () => this.rec('fill')
  stroke = () => this.rec('stroke')
  fillRect = (...a: [number, number, number, number]) => this.rec('fillRect', ...a)
  setFillStyle = (...a: [string]) => this.rec('setFillStyle', ...a)
  setStrokeStyle = (...a: [string]) => this.rec('setStrokeStyle', ...a)
  setLineWidth = (...a: [number]) => this.rec('setLineWidth', ...a)
  setShadow = (...a: [number?, number?, number?, string?]) => this.rec('setShadow', ...a)
  setTextAlign = (...a: ['left' | 'center' | 'right']) => this.rec('setTextAlign', ...a)
  setTextBaseline = (...a: ['top' | 'bottom' | 'middle' | 'normal']) => this.rec('setTextBaseline', ...a)
  fillText = (...a: [string, number, number]) => this.rec('fillText', ...a)
  drawImage = (...a: [string, number?, number?, number?, number?]) => this.rec('drawImage', ...a)
}
