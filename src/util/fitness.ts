// The fitness report's display rules: the seven graded items and their tips, the grade table
// (colour, bar width, legends, ring colours), the difference between the last two tests, the
// counts per grade and the charts' options; the wristband's readings; the offline form's fields
// and the order its checks run in. The server grades the tests: nothing here computes a grade.
import type { Num } from '@/records/core'
import type { FitnessItem, FitnessItemKey, FitnessTestFields, FitnessTestRecord, WristbandReading } from '@/records/fitness'

export interface FitnessItemDef {
  key: FitnessItemKey
  /** The title on the offline tab. */
  title: string
  /** The label on the offline tab. */
  label: string
  /** The label on the comparison tab. */
  compareLabel: string
}

/** The seven items in the order of the cards, the comparison rows and the tips. */
export const FITNESS_ITEMS: readonly FitnessItemDef[] = [
  { key: 'bmi', title: 'BMI', label: '体重/身高²(kg/m²)', compareLabel: 'BMI(kg/m²)' },
  { key: 'sitting', title: '柔韧性', label: '坐位体前屈(cm)', compareLabel: '坐位体前屈(cm)' },
  { key: 'standjump', title: '下肢力量', label: '立定跳远(cm)', compareLabel: '立定跳远(cm)' },
  { key: 'abdominal', title: '腹部力量', label: '仰卧起坐(个)', compareLabel: '仰卧起坐(个)' },
  { key: 'pushup', title: '上肢力量', label: '90°俯卧撑(个)', compareLabel: '90°俯卧撑(个)' },
  { key: 'turnbackrun', title: '灵敏性', label: '4x10米灵敏折返跑(s)', compareLabel: '4x10米灵敏折返跑(s)' },
  { key: 'vc', title: '有氧能力', label: '15米节奏往返跑(次)', compareLabel: '15米节奏往返跑(次)' },
]

/** The tip of each item, in item order: the dialog's title and its text. */
export const FITNESS_TIPS: ReadonlyArray<{ name: string; text: string }> = [
  { name: 'BMI(kg/m²）', text: '身体质量指数，是国际上常用的衡量人体胖瘦程度以及是否健康的一个标准。' },
  { name: '坐位体前屈(cm)-柔韧性', text: '柔韧性是指人体关节活动幅度的大小，以及关节周围软组织的伸展能力。' },
  { name: '立定跳远(cm)-下肢力量爆发力', text: '立定跳远测试下肢的爆发力，需要髋部发力与手臂摆动协调配合。' },
  { name: '仰卧起坐（个/分钟）-腹部力量', text: '仰卧起坐是锻炼腹部肌肉力量的一种运动方式。' },
  { name: '俯卧撑(次)-上肢力量', text: '俯卧撑测试上肢力量，也能反映身体整体的协调能力。' },
  { name: '10米折返跑（s)-灵敏素质', text: '灵敏素质是指在急停、躲闪或环境变化时，迅速改变身体姿势的能力。' },
  { name: '15米节奏往返跑（次）-有氧能力', text: '有氧能力是指依靠有氧代谢供能、长时间持续运动的耐力。' },
]

export type GradeColour = 'orange' | 'yellow' | 'green' | 'blue'

export interface Grade {
  scores: 1 | 2 | 3 | 4
  colour: GradeColour
  /** The bar's width, a share of the card's inner width. */
  width: string
  /** The legend above the BMI card. */
  bmiLegend: string
  /** The legend above the six other cards, and the ring segment's name. */
  legend: string
  /** The ring segment's colour. */
  ringColour: string
}

export const GRADES: readonly Grade[] = [
  { scores: 1, colour: 'orange', width: '20%', bmiLegend: '肥胖', legend: '需努力', ringColour: '#E95000' },
  { scores: 2, colour: 'yellow', width: '50%', bmiLegend: '偏胖', legend: '合格', ringColour: '#F5B719' },
  { scores: 3, colour: 'green', width: '80%', bmiLegend: '正常', legend: '良好', ringColour: '#29B56A' },
  { scores: 4, colour: 'blue', width: '98%', bmiLegend: '偏瘦', legend: '优秀', ringColour: '#067EFE' },
]

/** A value as a finite number: a number, or a text that is one (trimmed); undefined for anything else. */
export function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v !== 'string' || v.trim() === '') return undefined
  const n = Number(v.trim())
  return Number.isFinite(n) ? n : undefined
}

/** The grade of `scores` (a whole number 1 to 4, or its text); undefined for anything else. */
export function gradeOf(scores: unknown): Grade | undefined {
  const n = numberOf(scores)
  return n === undefined ? undefined : GRADES.find((g) => g.scores === n)
}

/** An item read from a test: an object, or undefined. */
export function itemOf(test: FitnessTestRecord | null | undefined, key: FitnessItemKey): FitnessItem | undefined {
  const v = test?.[key]
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : undefined
}

/** A value shown as the server sent it: a number or a text; empty for anything else. */
export function shown(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return typeof v === 'string' ? v : ''
}

/** An item's card on the offline tab: its colour and bar width by grade (none without a grade). */
export interface ItemCard extends FitnessItemDef {
  colour?: GradeColour
  width?: string
  avg: string
  alcul: string
}

export function itemCards(test: FitnessTestRecord | null | undefined): ItemCard[] {
  return FITNESS_ITEMS.map((def) => {
    const item = itemOf(test, def.key)
    const grade = gradeOf(item?.scores)
    return { ...def, colour: grade?.colour, width: grade?.width, avg: shown(item?.avg), alcul: shown(item?.alcul) }
  })
}

/** The difference of an item between the last two tests: its sign and the figure shown. */
export interface Difference {
  /** Latest minus previous; undefined when either value is missing or not a number. */
  d: number | undefined
  /** A rise (red, arrow up); otherwise a fall or no change (green, arrow down). */
  rise: boolean
  /** |d| to two decimals, trailing zeros dropped ("3", "0.5", "1.26"); empty without a difference. */
  figure: string
  /** Which bar is the taller: the latest on a rise, the previous otherwise. */
  latestTaller: boolean
}

export function difference(latest: unknown, previous: unknown): Difference {
  const a = numberOf(latest)
  const b = numberOf(previous)
  if (a === undefined || b === undefined) return { d: undefined, rise: false, figure: '', latestTaller: false }
  // the figures are kept to the hundredth, so 0.3 − 0.1 shows 0.2 and not a long tail
  const d = Math.round((a - b) * 1e6) / 1e6
  return { d, rise: d > 0, figure: String(Number(Math.abs(d).toFixed(2))), latestTaller: d > 0 }
}

/** How many items of a test have each grade: counts of scores 1, 2, 3 and 4. */
export function gradeCounts(test: FitnessTestRecord | null | undefined): [number, number, number, number] {
  const counts: [number, number, number, number] = [0, 0, 0, 0]
  for (const def of FITNESS_ITEMS) {
    const g = gradeOf(itemOf(test, def.key)?.scores)
    if (g) counts[g.scores - 1]++
  }
  return counts
}

/** The radar's categories and the item each reads, in the radar's order. */
export const RADAR_AXES: ReadonlyArray<{ name: string; key: FitnessItemKey }> = [
  { name: 'BMI', key: 'bmi' },
  { name: '灵敏性', key: 'turnbackrun' },
  { name: '下肢力量', key: 'standjump' },
  { name: '上肢力量', key: 'pushup' },
  { name: '有氧能力', key: 'vc' },
  { name: '柔韧性', key: 'sitting' },
  { name: '腹部力量', key: 'abdominal' },
]

const PREVIOUS_COLOUR = '#067EFE'
const LATEST_COLOUR = '#3bc0c7'

type Option = Record<string, unknown>

/** A test's grade on each radar axis; 0 where it has none. */
export function radarValues(test: FitnessTestRecord | null | undefined): number[] {
  return RADAR_AXES.map((a) => gradeOf(itemOf(test, a.key)?.scores)?.scores ?? 0)
}

/** The radar of the previous and the latest test (series named by their dates). */
export function radarOption(latest: FitnessTestRecord, previous: FitnessTestRecord): Option {
  const series = [
    { name: shown(previous.createtime), value: radarValues(previous), itemStyle: { color: PREVIOUS_COLOUR }, lineStyle: { color: PREVIOUS_COLOUR } },
    { name: shown(latest.createtime), value: radarValues(latest), itemStyle: { color: LATEST_COLOUR }, lineStyle: { color: LATEST_COLOUR } },
  ]
  return {
    animation: false,
    legend: { show: true, bottom: 0, data: series.map((s) => s.name) },
    tooltip: {
      trigger: 'item',
      formatter: (p: { name?: string; value?: unknown }) => {
        const values = Array.isArray(p.value) ? p.value : []
        return [p.name ?? '', ...RADAR_AXES.map((a, i) => `${a.name}:${shown(values[i])}`)].join('<br/>')
      },
    },
    radar: { indicator: RADAR_AXES.map((a) => ({ name: a.name, max: 5 })), radius: '60%', center: ['50%', '48%'] },
    series: [{ type: 'radar', label: { show: true }, data: series }],
  }
}

/** A test's ring: its date as the title, one segment per grade with its count. */
export function ringOption(test: FitnessTestRecord): Option {
  const counts = gradeCounts(test)
  return {
    animation: false,
    title: { text: shown(test.createtime), left: 'center', top: 0, textStyle: { fontSize: 14 } },
    legend: { show: true, bottom: 0, left: 'center' },
    tooltip: { trigger: 'item', formatter: '{b}:{c}' },
    series: [
      {
        type: 'pie',
        radius: [45, 85],
        center: ['50%', '50%'],
        label: { show: true, formatter: '{b}:{c}', overflow: 'none' },
        labelLine: { length: 8, length2: 8 },
        data: GRADES.map((g, i) => ({ name: g.legend, value: counts[i], itemStyle: { color: g.ringColour } })),
      },
    ],
  }
}

/** One reading of the wristband's grid: its label and unit text. */
export interface ReadingCell {
  key: keyof WristbandReading
  label: string
  unit: string
}

/** The grid's cells, in rows of two; the battery alone in the last. */
export const WRISTBAND_GRID: readonly ReadingCell[] = [
  { key: 'distance', label: '运动距离', unit: 'km' },
  { key: 'dealbodytemp', label: '体温', unit: '℃' },
  { key: 'calories', label: '卡路里', unit: '' },
  { key: 'bloodox', label: '血氧', unit: '%' },
  { key: 'diaspressure', label: '舒张压', unit: '' },
  { key: 'heartrate', label: '心率', unit: 'bpm' },
  { key: 'syspressure', label: '收缩压', unit: '' },
  { key: 'step', label: '步数', unit: '' },
  { key: 'battery', label: '手环电量', unit: '%' },
]

/** The offline form's measures, top to bottom, with the message each shows when left empty. */
export const TEST_MEASURES: ReadonlyArray<{ key: Exclude<keyof FitnessTestFields, 'leads_id' | 'remark'>; label: string; unit: string; missing: string }> = [
  { key: 'height', label: '身高', unit: 'cm', missing: '请输入身高' },
  { key: 'weight', label: '体重', unit: 'kg', missing: '请输入体重' },
  { key: 'sitting', label: '坐位体前屈', unit: 'cm', missing: '请输入坐位体前屈' },
  { key: 'standjump', label: '立定跳远', unit: 'cm', missing: '请输入立定跳远' },
  { key: 'abdominal', label: '仰卧起坐', unit: '个/分钟', missing: '请输入仰卧起坐' },
  { key: 'pushup', label: '俯卧撑', unit: '个/分钟', missing: '请输入俯卧撑' },
  { key: 'turnbackrun', label: '4*10m灵敏折返跑', unit: 's', missing: '请输入4*10m灵敏折返跑' },
  { key: 'vc', label: '15米节奏往返跑', unit: '次', missing: '请输入肺活量' },
]

/** The message of the first measure left empty, in the form's order; empty when all are typed. Only the empty text fails. */
export function firstMissingMeasure(values: Partial<Record<string, string>>): string {
  return TEST_MEASURES.find((m) => (values[m.key] ?? '') === '')?.missing ?? ''
}

/** A test's height or weight as shown before its unit. */
export const measureText = (v: Num | null | undefined): string => shown(v)
