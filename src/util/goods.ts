// Goods items and fees: the checks of their fields (the same on the form, on the detail's
// field-at-a-time changes and on the server) and the stock warning of a row.
import { compare, decimal, parseDecimal } from '@/records/basket'

/** The fields of a goods item that are changed one at a time. */
export type GoodsField = 'name' | 'salemoney' | 'stock' | 'stockwarn'

/** The most characters of a name, the largest price and the largest stock figure. */
export const GOODS_BOUNDS = { name: 50, money: 10_000_000, stock: 1_000_000 } as const

const MONEY = /^(0|[1-9][0-9]*)(\.[0-9]{1,2})?$/
const DECIMAL = /^(0|[1-9][0-9]*)(\.[0-9]+)?$/

/** A price in yuan: at most two decimals, from 0 up to the bound. */
export function isMoneyText(v: string): boolean {
  return MONEY.test(v.trim()) && Number(v.trim()) <= GOODS_BOUNDS.money
}

/** A stock figure: a plain decimal from 0 up to the bound (the inputs take decimals). */
export function isStockText(v: string): boolean {
  return DECIMAL.test(v.trim()) && Number(v.trim()) <= GOODS_BOUNDS.stock
}

/**
 * What is wrong with one field's value, as the message that says so; '' when it may be saved.
 * A name and a price are required; the stock figures may be left empty (they count as 0).
 */
export function goodsFieldFault(key: GoodsField, value: string): string {
  const v = value.trim()
  switch (key) {
    case 'name':
      if (!v) return '请输入名称'
      return [...v].length > GOODS_BOUNDS.name ? `名称最多${GOODS_BOUNDS.name}个字` : ''
    case 'salemoney':
      if (!v) return '请输入单价'
      return isMoneyText(v) ? '' : '请输入正确的单价'
    case 'stock':
      return !v || isStockText(v) ? '' : '请输入正确的库存'
    case 'stockwarn':
      return !v || isStockText(v) ? '' : '请输入正确的库存预警数'
  }
}

/** A goods or fee row's price, "25元/件", with its stock after it ("25元/件 | 剩余8件") when `withStock`. */
export function goodsPriceText(row: { salemoney?: unknown; stock?: unknown }, withStock: boolean): string {
  const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return `${shown(row.salemoney)}元/件` + (withStock ? ` | 剩余${shown(row.stock)}件` : '')
}

/** A goods row shows the stock warning while its warning threshold is above its stock. */
export function stockWarning(row: { stock?: unknown; stockwarn?: unknown } | null | undefined): boolean {
  if (!row || parseDecimal(row.stockwarn) === null) return false
  return compare(decimal(row.stockwarn), decimal(row.stock)) > 0
}
