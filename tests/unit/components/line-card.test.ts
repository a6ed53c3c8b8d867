// The line card in a document: a host list that takes every changed line back, as the basket
// and the package form do.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import LineCard from '@/components/basket-line/LineCard.vue'
import { changeQuantity, listTotal, newCourseLine, newUnitLine, type ItemLine } from '@/records/basket'
import { cleanUpAfterEach, settle } from '../../support/component-env'

let wrapper: VueWrapper<any> | undefined
// Passed as a function because `host` assigns the wrapper later, within each case.
cleanUpAfterEach(() => wrapper)

/**
 * Course fields as the line builder takes them: the price schemes travel as a JSON string, and the
 * day and month lists are left empty.
 */
const hours = (schemes: object[]) => ({
  id: 7,
  name: '少儿美术',
  hourswitch: '1',
  hourcourse: JSON.stringify(schemes),
  dayswitch: '2',
  daycourse: '',
  monthswitch: '2',
  monthcourse: '',
})

function host(start: ItemLine[]) {
  const lines = ref<ItemLine[]>(start)
  const priced: number[] = []
  const Host = defineComponent({
    setup: () => () =>
      h('div', [
        ...lines.value.map((line, i) =>
          h(LineCard, {
            key: i,
            line,
            // Puts the changed line back at its own position in a new list, which redraws the
            // cards and the total.
            onChange: (l: ItemLine) => (lines.value = lines.value.map((x, j) => (j === i ? l : x))),
            // Cards are keyed by position, so after a removal the card at that place stays mounted
            // and is handed the line that moved up. The deletion case below depends on this.
            onRemove: () => (lines.value = lines.value.filter((_, j) => j !== i)),
            onPrice: () => priced.push(i),
          }),
        ),
        h('p', { class: 'total' }, listTotal(lines.value)),
      ]),
  })
  wrapper = mount(Host, { attachTo: document.body })
  return { lines, priced, w: wrapper }
}

describe('the line card', () => {
  it('types a discount over the total: the box shows the total and the line costs 0', async () => {
    const { lines, w } = host([changeQuantity(newUnitLine({ id: 1, name: '画板', salemoney: '100' }, 2), 1)])
    const box = w.find('input.line-card__rebate')
    expect((box.element as HTMLInputElement).value).toBe('0')
    // Focusing clears the 0, so the digits typed next do not follow it.
    await box.trigger('focus')
    expect((box.element as HTMLInputElement).value).toBe('')
    // Typed digit by digit against a total of 100: 1 leaves 99, 15 leaves 85, and 150 is cut down
    // to 100, leaving 0.
    for (const [typed, cost] of [
      ['1', '¥99'],
      ['15', '¥85'],
      ['150', '¥0'],
    ]) {
      await box.setValue(typed)
      await settle()
      expect(w.text()).toContain(cost)
    }
    expect((box.element as HTMLInputElement).value).toBe('100')
    expect(lines.value[0]).toMatchObject({ rebate: 100, subtotal: 0 })
    // The line already holds 100 and is cut to 100 again, so its rebate does not change; the box
    // still has to drop the typed 1500.
    await box.setValue('1500')
    await settle()
    expect((box.element as HTMLInputElement).value).toBe('100')
  })

  it('leaves an emptied discount box at 0 without changing the cost', async () => {
    const { lines, w } = host([changeQuantity(newUnitLine({ id: 1, name: '画板', salemoney: '19.9' }, 2), 3)])
    const box = w.find('input.line-card__rebate')
    await box.trigger('focus')
    await box.trigger('blur')
    await settle()
    // Focus empties the box and blur turns the empty text back into 0, so the cost stays 3 × 19.9
    // = 59.7. The list total shows it with two decimals.
    expect(lines.value[0]).toMatchObject({ rebate: 0, subtotal: 59.7 })
    expect(w.find('.total').text()).toBe('59.70')
  })

  it('counts a unit-price course line once its quantity box is changed, in steps of 0.5', async () => {
    const { lines, w } = host([newCourseLine(hours([{ title: '单价', coursenum: '1', total: '80' }]))!])
    expect(w.text()).toContain('单价(80元/课时)')
    expect(w.text()).toContain('购买(课时)')
    // An untouched course line adds nothing to the total, even though its quantity starts at 1.
    expect(w.find('.total').text()).toBe('0.00')
    await w.find('.van-stepper__plus').trigger('click')
    await w.find('.van-stepper__plus').trigger('click')
    await w.find('.van-stepper__plus').trigger('click')
    await settle()
    // Three steps of 0.5 from 1 give 2.5, and 2.5 × 80 = 200.
    expect(lines.value[0]).toMatchObject({ nums: 2.5, total: 200, subtotal: 200 })
    expect(w.find('.total').text()).toBe('200.00')
  })

  it('deleting a line leaves the others as they were: an untouched line below does not start counting', async () => {
    const price80 = newCourseLine(hours([{ title: '单价', coursenum: '1', total: '80' }]))!
    const { lines, w } = host([
      newUnitLine({ id: 2, name: '报名费', salemoney: '30' }, 3),
      changeQuantity(newUnitLine({ id: 1, name: '画板', salemoney: '100' }, 2), 2),
      price80,
    ])
    // Just the 画板 line counts, at 2 × 100; the fee and the course line have not had their quantity
    // changed.
    expect(w.find('.total').text()).toBe('200.00')
    await w.findAll('.line-card__remove')[0].trigger('click')
    await settle()
    expect(lines.value).toHaveLength(2)
    // The cards take over other lines after the removal. If a quantity box reported its newly
    // handed value as a change, this line would start counting at 80.
    expect(lines.value[1]).toEqual(price80)
    expect(lines.value[0]).toMatchObject({ type_name: '画板', nums: 2, subtotal: 200 })
    expect(w.find('.total').text()).toBe('200.00')
    // a user's change of that line still counts it
    await w.findAll('.van-stepper__plus')[1].trigger('click')
    await settle()
    // One step up from 1 gives 1.5, and 1.5 × 80 = 120.
    expect(lines.value[1]).toMatchObject({ nums: 1.5, total: 120, subtotal: 120 })
  })

  it('shows a bundle’s count read-only, opens the price choice and removes the line', async () => {
    const { lines, priced, w } = host([newCourseLine(hours([{ title: '十次卡', coursenum: '10', total: '1000' }]))!])
    expect(w.text()).toContain('十次卡(1000元/10课时)')
    expect(w.find('.van-stepper').exists()).toBe(false)
    expect((w.find('input.line-card__fixed').element as HTMLInputElement).value).toBe('10')
    await w.find('.line-card__price').trigger('click')
    // The card does not open the choice itself: it emits `price`, and the host notes the line's
    // position, 0.
    expect(priced).toEqual([0])
    await w.find('.line-card__remove').trigger('click')
    expect(lines.value).toEqual([])
    expect(w.find('.total').text()).toBe('0.00')
  })
})
