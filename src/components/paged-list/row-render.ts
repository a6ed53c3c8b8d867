// How a paged list draws its rows: one function from a row to its nodes, handed down from the
// screen's `row` slot through the list frameworks. Each framework passing the slot on as a slot
// of its own wrapped every row in one more fragment (two more empty nodes in the page, one more
// node to diff on every page added); handing the function down draws a row's nodes directly.
import { Fragment, h, type FunctionalComponent, type VNode } from 'vue'

export type RowRender<Row> = (p: { row: Row; index: number }) => VNode[]

/**
 * The rows, in one fragment. Its own component, so that what else the list redraws (its
 * footer, its loading state) does not draw the rows again: they are drawn when they change.
 */
export const RowsOf: FunctionalComponent<{ rows: readonly unknown[]; render: RowRender<never> }> = (p) =>
  h(
    Fragment,
    p.rows.flatMap((row, index) => (p.render as RowRender<unknown>)({ row, index })),
  )
RowsOf.props = ['rows', 'render']
