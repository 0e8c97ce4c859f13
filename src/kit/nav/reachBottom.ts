// The reach-bottom rule of a page: one call each time the page's end comes into reach, none while
// it stays there. After the page shows again, the first report only says where the end is.
export interface ReachBottom {
  /**
   * An observer's report. `passed`: the end's states it reports, oldest first (in reach or not);
   * a busy page gets several moves in one report, such as leaving the end and coming back to it.
   * `now`: whether the end is in reach as the report is read (a state reported late can be older
   * than the page's content). `scrollable`: whether the page can scroll at all.
   */
  report(passed: readonly boolean[], now: boolean, scrollable: boolean): void
  /** The page shows again; its next report is a measurement, not an approach. */
  shownAgain(): void
}

export function createReachBottom(fire: () => void): ReachBottom {
  let atEnd = false
  let measuring = false
  return {
    report(passed, now, scrollable) {
      if (measuring) {
        measuring = false
        atEnd = now
        return
      }
      // An approach: in reach now, and out of it before, at the last report or since.
      const left = !atEnd || passed.some((s) => !s)
      if (now && left && scrollable) fire()
      atEnd = now
    },
    shownAgain() {
      measuring = true
    },
  }
}
