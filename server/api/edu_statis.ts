import { ok, type CatalogueController } from '../context'
import { fieldFault, FieldError } from '../fields'
import { chartPoints, changeOf, indicator, previousRange, rangeOf, teachingFilterOf, teachingRows } from './statistics'
import { codeField } from './school-rows'

/** The figure cards and the indicator code each one shows. */
const FIGURES = { studyNum: 1, attendance: 2, teachHour: 6, totalMoney: 8, rollMoney: 9 } as const

/** A figure as the cards show it: the attendance as a percentage text, the rest as numbers. */
const shown = (code: number, v: number) => (code === 2 ? `${v}%` : v)

// appapi/edu_statis/*: the teaching dashboard of the statistics tab.
export const edu_statis = {
  /** The five figures of the range, each paired with its change against the period just before. */
  detail: ({ fields, db, user }) => {
    codeField(fields, 'type')
    const range = rangeOf(fields)
    const before = previousRange(range)
    const rows = teachingRows(db, user, teachingFilterOf(fields))
    const pair = (code: number): [number | string, number] => {
      const now = indicator(rows, code, range)
      return [shown(code, now), changeOf(now, indicator(rows, code, before))]
    }
    return ok({
      studyNum: pair(FIGURES.studyNum),
      attendance: pair(FIGURES.attendance),
      teachHour: pair(FIGURES.teachHour),
      totalMoney: pair(FIGURES.totalMoney),
      rollMoney: pair(FIGURES.rollMoney),
    })
  },
  /** One indicator over the range: a point per day (per month for a long range). */
  chartDetail: ({ fields, db, user }) => {
    codeField(fields, 'type')
    const code = codeField(fields, 'type_info')
    if (code < 1 || code > 10) throw new FieldError(fieldFault('type_info'))
    const range = rangeOf(fields)
    const rows = teachingRows(db, user, teachingFilterOf(fields))
    const points = chartPoints(range)
    return ok({ categories: points.map((p) => p.label), series: points.map((p) => indicator(rows, code, p.range)) })
  },
} satisfies CatalogueController<'edu_statis'>
