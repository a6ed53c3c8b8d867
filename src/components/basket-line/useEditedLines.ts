// The lines a basket or a package form edits, with a key per line kept with the line through
// its changes and the deletion of another line, so each card stays with its own line (a card
// handed another line's values would report them as a change of that line). The list is
// undefined until lines are first picked or loaded.
import { computed, ref, type Ref } from 'vue'
import { applyPriceAnswer, listTotal, removeLine, type BasketLine, type PriceScheme } from '@/records/basket'

export function useEditedLines<L extends BasketLine>() {
  const pricejson = ref<L[] | undefined>(undefined) as Ref<L[] | undefined>
  const keys = ref<number[]>([])
  let nextKey = 0
  const totalmoney = computed(() => listTotal(pricejson.value))

  /** Replaces the whole list (a picker's choice, a loaded record): every line gets a new key. */
  function setLines(lines: L[] | undefined) {
    pricejson.value = lines
    keys.value = (lines ?? []).map(() => nextKey++)
  }
  /** A card's change of its own line; a change for a line that is gone is dropped. */
  function changeLine(i: number, line: L) {
    if (!pricejson.value?.[i]) return
    const next = pricejson.value.slice()
    next[i] = line
    pricejson.value = next
  }
  function remove(i: number) {
    if (!pricejson.value) return
    pricejson.value = removeLine(pricejson.value, i)
    keys.value = removeLine(keys.value, i)
  }
  /** The price-choice popup's answer for the course line at its `index`. */
  function applyPrice(answer: { priceitem?: PriceScheme | null; index?: unknown }) {
    if (pricejson.value) pricejson.value = applyPriceAnswer(pricejson.value, answer)
  }
  return { pricejson, keys, totalmoney, setLines, changeLine, remove, applyPrice }
}
