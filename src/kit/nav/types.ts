import type { Component } from 'vue'

export interface TitleBarButton {
  kind: 'text' | 'share'
  text?: string
  color?: string
  width?: number
}

export interface RouteEntry {
  /** Route without a leading slash, e.g. "pages/tabBar/message". */
  path: string
  /** Title text; undefined or "" shows the default title until the page sets one. */
  title?: string
  /** 'page': the page draws its own title bar; 'platform': the kit draws it. */
  titleBar: 'page' | 'platform'
  /** Title text colour (on a page-drawn bar: the status-bar content colour). */
  titleColor: 'black' | 'white'
  /** Title-bar background: a colour, or 'gradient' (#007AFF to #7BEDFF). */
  barBackground: string
  pageBackground: string
  buttons: TitleBarButton[]
  tab?: boolean
  transparent?: boolean
  noAnimation?: boolean
  /** Title, colours and buttons still to come (`completeRoutes`): no platform title bar is drawn yet. */
  pending?: boolean
}

export interface TabBarItem {
  path: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface NavConfig {
  routes: RouteEntry[]
  tabBar: { items: TabBarItem[]; color: string; selectedColor: string; backgroundColor: string; borderColor: string; height: number }
  entry: string
  defaultTitle: string
  loadPage(path: string): Promise<Component>
  /**
   * Sends the calls `run` makes ahead of the page about to be set up in this task, for that page's
   * identical calls to take over (a page's `firstCalls`, run before the push is rendered). The
   * function it returns is run once the push has been rendered (the page set up): the calls not
   * taken over by then are dropped.
   */
  prime?(run: () => void): () => void
  /** The routes a route's page can open: their code is fetched once that page is drawn and idle. */
  links?(path: string): Promise<readonly string[]>
}

/** A page's query values exactly as the opener gave them: read each one before use. */
export type Query = Record<string, unknown>

declare module 'vue' {
  interface ComponentCustomOptions {
    /**
     * The reads a page makes first, from its query and the session alone, made again here exactly
     * as the page makes them (`defineOptions({ firstCalls })`): a push of the page, once its code is
     * there, sends them before it renders the page (NavConfig.prime).
     */
    firstCalls?: (query: Query) => void
  }
}
