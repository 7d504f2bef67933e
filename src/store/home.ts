/*
 * Keeps four independent values in one Pinia store: a category, a spread record, a search record
 * and a shop status. An `...Action` hands its payload unchanged to the matching `update...`, which
 * replaces the field. `dispatch` reaches the store through the `...Action` names, so renaming one
 * means changing the owners table as well.
 */
import { defineStore } from 'pinia'
import type { AdvertisDTO } from '@/utils/model/user'
import type { CategoryPick, SearchBusiness } from '@/utils/model/local'

export interface HomeState {
  category: CategoryPick
  spreadList: Partial<AdvertisDTO>
  searchBusiness: SearchBusiness
  shopStatus: number
}

/**
 * The payload carries its value under the field's own name, as in `{ shopStatus: 1 }`.
 */
type Payload<K extends keyof HomeState> = Pick<HomeState, K>

export const useHomeStore = defineStore('home', {
  state: (): HomeState => ({
    category: {},
    spreadList: {},
    searchBusiness: {},
    shopStatus: 0,
  }),
  actions: {
    updateCategory(payload: Payload<'category'>) {
      // The old pick is replaced, not merged, so keys missing from the payload are gone
      // afterwards.
      this.category = payload.category
    },
    updateSpreadList(payload: Payload<'spreadList'>) {
      this.spreadList = payload.spreadList
    },
    updateSearchBusiness(payload: Payload<'searchBusiness'>) {
      this.searchBusiness = payload.searchBusiness
    },
    updateshopStatus(payload: Payload<'shopStatus'>) {
      this.shopStatus = payload.shopStatus
    },
    categoryAction(payload: Payload<'category'>) {
      this.updateCategory(payload)
    },
    spreadListAction(payload: Payload<'spreadList'>) {
      this.updateSpreadList(payload)
    },
    searchBusinessAction(payload: Payload<'searchBusiness'>) {
      this.updateSearchBusiness(payload)
    },
    shopStatusAction(payload: Payload<'shopStatus'>) {
      this.updateshopStatus(payload)
    },
  },
})
