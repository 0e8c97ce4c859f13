// The reach-bottom rule of a page: one call each time the page's end comes into reach, none while
// it stays there. After the page shows again, the first report only says where the end is.
export interface ReachBottom {
  /** An observation of the end: in reach or not, and whether the page can scroll at all. */
  report(inReach: boolean, scrollable: boolean): void
  /** The page shows again; its next report is a measurement, not an approach. */
  shownAgain(): void
}

export function createReachBottom(fire: () => void): ReachBottom {
  let atEnd = false
  let measuring = false
  return {
    report(inReach, scrollable) {
      if (measuring) {
        measuring = false
        atEnd = inReach
        return
      }
      if (inReach && !atEnd && scrollable) fire()
      atEnd = inReach
    },
    shownAgain() {
      measuring = true
    },
  }
}
