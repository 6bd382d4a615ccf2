/*
 * Runs useShareOverlay with reactive props, a log of its three events and a renderer that finishes
 * only when told to. That control over timing is the point: a test can save, cancel or change the
 * layout while a drawing is still out, then settle drawings in whatever order it needs. After
 * settling one it awaits kit.flush, because the overlay goes on only after its awaited render.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { kit } from '@kit'
import type { Palette } from '@/flows/poster'
import { useShareOverlay, type ShareProps } from './shareOverlay'

const layout = (name: string): Palette => ({ width: '700rpx', height: '1000rpx', background: '#FFFFFF', views: [{ type: 'text', text: name, css: {} }] })

/** A renderer whose drawings the test finishes by hand, in any order. */
function manualRenderer() {
  // Entries stand in the order render was called, so an index names the layout drawn at that turn.
  // The promise executor runs synchronously, so an entry exists as soon as render has been called.
  const drawings: { palette: Palette; scaleRatio: number; finish(path: string): void; fail(err: unknown): void }[] = []
  const render = (palette: Palette, scaleRatio: number) =>
    new Promise<string>((resolve, reject) => drawings.push({ palette, scaleRatio, finish: resolve, fail: reject }))
  return { drawings, render }
}

function mount(initial: Partial<ShareProps> = {}) {
  const props = reactive<ShareProps>({ palette: null, show: false, sceneType: '', isBtn: true, ...initial })
  const events: { name: string; payload: unknown }[] = []
  const renderer = manualRenderer()
  // Both watchers are immediate, so a palette in the initial props has already started drawings[0]
  // when mount returns.
  const overlay = useShareOverlay(
    props,
    {
      showPoster: (payload) => events.push({ name: 'showPoster', payload }),
      savePoster: (payload) => events.push({ name: 'savePoster', payload }),
      onShareCancel: (payload) => events.push({ name: 'onShareCancel', payload }),
    },
    renderer.render,
  )
  return { props, events, overlay, drawings: renderer.drawings }
}

describe('share overlay', () => {
  // 2.75 gives 5.6 and not the exact double 5.5, so the ratio is more than a plain multiplication.
  it.each([
    [3, 6],
    [2.75, 5.6],
    [2, 4],
  ])('draws at twice the device pixel ratio (%s → %s)', (pixelRatio, scaleRatio) => {
    // Must be set before mount, which reads the ratio while the composable is being set up.
    kit.system.pixelRatio = pixelRatio
    const { drawings } = mount({ palette: layout('a') })
    expect(drawings[0].scaleRatio).toBe(scaleRatio)
  })

  it('shows the drawn poster and hands it over once on save, however often it is tapped', async () => {
    const { props, events, overlay, drawings } = mount()
    props.palette = layout('a')
    props.show = true
    await nextTick()
    expect(overlay.state.showClone).toBe(true)
    drawings[0].finish('tmp/a.png')
    await kit.flush()
    expect(overlay.state.poster).toBe('tmp/a.png')
    overlay.save()
    // The first save sets showClone to false, and both save and cancel return at once when it is
    // false. Hence one savePoster and no onShareCancel below.
    overlay.save()
    overlay.cancel()
    expect(overlay.state.showClone).toBe(false)
    expect(events).toEqual([
      { name: 'showPoster', payload: { detail: { path: 'tmp/a.png' } } },
      { name: 'savePoster', payload: { detail: { showPosters: false, filePath: 'tmp/a.png' } } },
    ])
  })

  it('never shows the previous poster: a new layout clears it and an overtaken drawing is dropped', async () => {
    const { props, events, overlay, drawings } = mount({ palette: layout('old'), show: true })
    drawings[0].finish('tmp/old.png')
    await kit.flush()
    props.palette = layout('first')
    await nextTick()
    // draw empties the poster before it awaits the renderer, so the old picture is gone although
    // nothing has been finished.
    expect(overlay.state.poster).toBe('')
    props.palette = layout('second')
    await nextTick()
    // The newest drawing finishes first. The one for 'first' started as generation 2 while the
    // counter now stands at 3, so its late result changes no state and fires no event.
    drawings[2].finish('tmp/second.png')
    drawings[1].finish('tmp/first.png')
    await kit.flush()
    expect(overlay.state.poster).toBe('tmp/second.png')
    expect(events.map((e) => e.payload)).toEqual([{ detail: { path: 'tmp/old.png' } }, { detail: { path: 'tmp/second.png' } }])
  })

  it('saves the poster being drawn once it is done, not the one before', async () => {
    const { props, events, overlay, drawings } = mount({ palette: layout('old'), show: true })
    drawings[0].finish('tmp/old.png')
    await kit.flush()
    props.palette = layout('new')
    await nextTick()
    overlay.save()
    // With the poster empty and a drawing running, save only remembers the wish; the event follows
    // when the drawing ends.
    expect(events.filter((e) => e.name === 'savePoster')).toEqual([])
    drawings[1].finish('tmp/new.png')
    await kit.flush()
    expect(events.filter((e) => e.name === 'savePoster')).toEqual([{ name: 'savePoster', payload: { detail: { showPosters: false, filePath: 'tmp/new.png' } } }])
  })

  type Drawings = ReturnType<typeof mount>['drawings']
  // Two routes to the same event. With a null palette nothing is being drawn, so save reports the
  // cancel itself; with a failing drawing, save is called first and the catch branch of draw
  // reports it.
  it.each([
    ['without a layout', null, () => undefined],
    ['when the drawing fails', layout('a'), (d: Drawings) => d[0].fail(new Error('canvas lost'))],
  ])('tells the page the overlay closed on save %s, and saves nothing', async (_name, palette, settle) => {
    const { events, overlay, drawings } = mount({ palette, show: true })
    overlay.save()
    settle(drawings)
    await kit.flush()
    expect(events).toEqual([{ name: 'onShareCancel', payload: { detail: { showPosters: false } } }])
    expect(overlay.state.showClone).toBe(false)
  })

  it('offers the download in the mini-program only', () => {
    expect(mount().overlay.canDownload()).toBe(true)
    // The flavour is read once when the composable is created, so the check after the reset needs
    // a fresh mount.
    kit.reset('app')
    expect(mount().overlay.canDownload()).toBe(false)
  })
})
