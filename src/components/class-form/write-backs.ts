// What the class pages do to the classes list below them after creating or deleting a class:
// reload a tab from page 1 without search text and show that tab.
import type { BelowTargets } from '@/platform/page-below'

export function reloadClassesTab(tab: 0 | 1): BelowTargets {
  return {
    'pages/educational/classes/classes': (list) => {
      list.getList(tab, 1, '')
      list.tabIndex = tab
    },
  }
}
