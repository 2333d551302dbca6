// The controls over a searched goods list (the shop's results and the points mall's):
// the sort tabs, the price range held and its drawer, and a search from the title bar
// (an empty word is refused; a word is kept in the search history and drops the price
// range). The list says how to reload; the controls only hold what the request reads.
import { ref } from 'vue'
import { useServices } from '@/app/services'
import { recordSearchWord } from '@/common/goods/history'
import { PRICE_OPTIONS, priceCondition, tapSort, type SortState } from '@/common/goods/search'

export const EMPTY_KEYWORD_MSG = '关键词不能为空'

export function useSearchControls(o: { sort: SortState; reload: () => unknown }) {
  const { ui, storage, keyboard } = useServices()
  const sort = ref<SortState>(o.sort)
  /** the price range that holds (an index into PRICE_OPTIONS; 0 is none) */
  const priceIndex = ref(0)
  const price = ref<string | undefined>(undefined)
  const drawer = ref(false)

  function setPrice(index: number): void {
    priceIndex.value = index
    price.value = priceCondition(PRICE_OPTIONS[index])
  }

  /** Searches `word` again with the sort kept; false when there is nothing to search. */
  function search(word: string | undefined): boolean {
    if (!word || !word.trim()) {
      ui.showToast({ title: EMPTY_KEYWORD_MSG, icon: 'none' })
      return false
    }
    keyboard.hideKeyboard()
    recordSearchWord(storage, word)
    setPrice(0)
    void o.reload()
    return true
  }

  function changeSort(i: number): void {
    sort.value = tapSort(sort.value, i)
    void o.reload()
  }

  function applyPrice(index: number): void {
    setPrice(index)
    drawer.value = false
    void o.reload()
  }

  function resetPrice(): void {
    applyPrice(0)
  }

  return { sort, priceIndex, price, drawer, search, changeSort, applyPrice, resetPrice }
}
