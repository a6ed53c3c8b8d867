// Window-level settings of the app, compiled in.
import type { Route } from './route-table'

// The version is package.json's, put in by the build (the server publishes the same file's), so
// the update check never sees two versions for one release.
declare const __APP_VERSION__: string
const version: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0'

export const appSettings = {
  appName: 'Pellusa',
  version,
  /** The build number: the version's digits ("1.2.7" is build 127). */
  build: Number(version.replace(/\D/g, '')),
  entryPage: 'pages/index/index',
  titleBarColor: '#2a7dc0',
  defaultTitle: 'Tarnivo',
  titleTextColor: '#FFFFFF',
  statusBarBackground: '#2a7dc0',
  safeAreaColor: '#FFFFFF',
  windowBackground: '#F8F8F8',
  /** Network time-out for requests, uploads and downloads. */
  networkTimeout: 60000,
} as const

export interface TabBarItem {
  text: string
  pagePath: Route
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  color: '#707070',
  selectedColor: '#2A7DC0',
  borderColor: '#DDDDDD',
  backgroundColor: '#FFFFFF',
  fontSize: 12,
  height: 50,
  list: [
    { text: '工作', pagePath: 'pages/index/index', iconPath: 'static/nav01.png', selectedIconPath: 'static/nav01_select.png' },
    { text: '数据', pagePath: 'pages/data/data', iconPath: 'static/nav02.png', selectedIconPath: 'static/nav02_select.png' },
    { text: '我的', pagePath: 'pages/my/my', iconPath: 'static/nav03.png', selectedIconPath: 'static/nav03_select.png' },
  ] as TabBarItem[],
}
