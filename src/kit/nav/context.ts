import { ref, type Ref } from 'vue'
import type { Query, RouteEntry } from './types'
import type { EventChannel } from './eventChannel'

type Hook<A extends unknown[] = []> = (...a: A) => void

// Everything the kit knows about one open page: its route, query, hooks and visibility.
export class PageContext {
  readonly load: Hook<[Query]>[] = []
  readonly show: Hook[] = []
  readonly hide: Hook[] = []
  readonly ready: Hook[] = []
  readonly unload: Hook[] = []
  readonly reachBottom: Hook[] = []
  readonly navButton: Hook<[number]>[] = []
  /** Title set at run time; null while the route's own title applies. */
  readonly runtimeTitle: Ref<string | null> = ref(null)
  readonly visible = ref(false)
  /**
   * Whether the page is out of sight with its layout kept: true while a pushed page covers it;
   * never for a tab page or a transparent one, which are taken out of the layout when out of
   * sight. Set by the page's host.
   */
  declare keptOutOfSight?: Readonly<Ref<boolean>>
  private loaded = false
  private mounted = false
  private unloaded = false
  private shown = false
  /** Title-bar taps that came before the page had set up its handlers. */
  private earlyTaps: number[] = []
  /** Its first calls were sent as the push opened it, before the render that sets it up. */
  firstCallsSent = false

  constructor(
    readonly id: number,
    readonly route: RouteEntry,
    readonly query: Query,
    readonly channel: EventChannel,
    /** Opened over a page that was on screen (a push, a redirect, a relaunch): it takes no tap for a moment. */
    readonly openedOver = false,
  ) {}

  get isLoaded() {
    return this.loaded
  }

  /** The page's first render is in the document (its ready hooks have run). */
  get isReady() {
    return this.mounted
  }

  private run<A extends unknown[]>(list: Hook<A>[], ...args: A) {
    for (const fn of [...list]) {
      try {
        fn(...args)
      } catch (e) {
        console.error(e)
      }
    }
  }

  /**
   * The page component has been set up and is about to render for the first time: run load,
   * then show when visible. As on the phone platform, a page's first calls leave before its
   * first render, not after it.
   */
  markSetUp() {
    if (this.loaded || this.unloaded) return
    this.loaded = true
    this.run(this.load, this.query)
    this.syncShown()
  }

  /** The page's first render is in the document: run ready, then the title-bar taps that came early. */
  markMounted() {
    if (!this.loaded || this.unloaded || this.mounted) return
    this.mounted = true
    this.run(this.ready)
    for (const index of this.earlyTaps.splice(0)) this.run(this.navButton, index)
  }

  /** Set up and mounted at once (page tests mount the component themselves). */
  markLoaded() {
    this.markSetUp()
    this.markMounted()
  }

  setVisible(v: boolean) {
    this.visible.value = v
    this.syncShown()
  }

  /** The app came back to the foreground (or went away) while this page is on top. */
  foreground(v: boolean) {
    if (!this.loaded || this.unloaded || !this.visible.value) return
    if (v && !this.shown) {
      this.shown = true
      this.run(this.show)
    } else if (!v && this.shown) {
      this.shown = false
      this.run(this.hide)
    }
  }

  private syncShown() {
    if (!this.loaded || this.unloaded) return
    const want = this.visible.value
    if (want === this.shown) return
    this.shown = want
    this.run(want ? this.show : this.hide)
  }

  markUnloaded() {
    if (this.unloaded) return
    this.shown = false
    this.unloaded = true
    this.earlyTaps = []
    if (this.loaded) this.run(this.unload)
  }

  /** A title-bar button tap; one that comes while the page's code is still loading waits for its set-up. */
  tapButton(index: number) {
    if (this.unloaded) return
    if (!this.mounted) this.earlyTaps.push(index)
    else this.run(this.navButton, index)
  }

  fireReachBottom() {
    if (this.loaded && !this.unloaded && this.visible.value) this.run(this.reachBottom)
  }
}
