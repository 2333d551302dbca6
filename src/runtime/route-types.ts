// Shapes of the route table (src/pages.ts). The runtime reads these to draw the
// title bar and tab bar and to decide which page events a route gets.

export type TitleBarKind = 'default' | 'none' | 'transparent'

export interface TitleButton {
  /** "none": a text or icon button; "menu" and "share": the runtime's standard buttons */
  type?: 'none' | 'menu' | 'share'
  /** button text, or for an icon button the glyph's code point as a one-character string */
  text?: string
  /** true when `text` is an icon glyph code point */
  icon?: boolean
  float?: 'left' | 'right'
  /** drop-down button (the mall home's city button) */
  select?: boolean
  fontWeight?: 'normal' | 'bold'
  /** a text button's size, e.g. "16px" */
  fontSize?: string
  /** a text button's colour, and its colour while pressed */
  color?: string
  colorPressed?: string
}

export interface SearchInputStyle {
  placeholder: string
  align: 'left' | 'center'
  /** false: the input reports taps only */
  editable: boolean
  /** the box's ground, its corner radius ("4px") and the placeholder's colour */
  backgroundColor?: string
  borderRadius?: string
  placeholderColor?: string
}

export interface SubViewStyle {
  id: string
  /** route of the page the sub-view shows */
  path: string
  position: 'dock'
  dock: 'top'
  width: string
  height: string
}

export interface RouteStyle {
  /** fixed title; undefined means the default title, '' an explicitly empty one */
  title?: string
  enablePullDownRefresh?: boolean
  titleBar?: TitleBarKind
  /** 'colored': coloured bar with white text */
  titleColor?: 'default' | 'colored'
  /** background of a coloured bar; the app's accent colour when not given */
  titleBackground?: string
  searchInput?: SearchInputStyle
  buttons?: TitleButton[]
  /** false on routes without the automatic back button */
  autoBackButton?: boolean
  animationType?: 'slide-in-left'
  /** elastic over-scroll; true when not given */
  bounce?: boolean
  /** scroll bar; true when not given */
  scrollIndicator?: boolean
  /** rendered natively, in a script context of its own */
  nvue?: boolean
  subViews?: SubViewStyle[]
}

export interface RouteRecord {
  /** without the leading "/", e.g. "pages/mall/detail" */
  path: string
  style: RouteStyle
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'black' | 'white'
  list: TabBarItem[]
}

export interface AppSettings {
  name: string
  defaultTitle: string
  titleBarBackground: string
  titleTextColor: 'black' | 'white'
  pageBackground: string
  accentColor: string
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}
