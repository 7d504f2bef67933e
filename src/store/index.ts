import { useCartStore } from './cart'
import { useHomeStore } from './home'
import { useLoginStore } from './login'

// `$onAction` is Pinia's own, not an action of ours
type ActionKey<S> = Exclude<keyof S & `${string}Action`, `$${string}`>

type PayloadsOf<S> = { [K in ActionKey<S>]: S[K] extends (payload: infer P) => void ? P : never }

/** The payload of every action, by action name; names are global across the modules. */
export type ActionPayloads = PayloadsOf<ReturnType<typeof useLoginStore>> &
  PayloadsOf<ReturnType<typeof useCartStore>> &
  PayloadsOf<ReturnType<typeof useHomeStore>>

export type ActionName = keyof ActionPayloads

/** An action's name as `type` with the new value under the field's name. */
export type StoreAction = { [K in ActionName]: { type: K } & ActionPayloads[K] }[ActionName]

type Owners = { [K in ActionName]: () => { [N in K]: (payload: ActionPayloads[K]) => void } }

const owners: Owners = {
  loginAction: useLoginStore,
  headerTopAction: useLoginStore,
  windowHeightAction: useLoginStore,
  openidAction: useLoginStore,
  nameAction: useLoginStore,
  totalNumAction: useCartStore,
  totalPriceAction: useCartStore,
  orderListAction: useCartStore,
  newAddressAction: useCartStore,
  cartEditAction: useCartStore,
  cartActiveAction: useCartStore,
  cartAllAction: useCartStore,
  switchTabAction: useCartStore,
  cartListAction: useCartStore,
  shopProductListAction: useCartStore,
  carListAction: useCartStore,
  shortageListAction: useCartStore,
  goodsStatusAction: useCartStore,
  categoryListAction: useCartStore,
  categoryAction: useHomeStore,
  spreadListAction: useHomeStore,
  searchBusinessAction: useHomeStore,
  shopStatusAction: useHomeStore,
}

/** Runs the named action with the payload unchanged; the field holds the new value on return. */
export function dispatch<K extends ActionName>(payload: { type: K } & ActionPayloads[K]): void {
  owners[payload.type]()[payload.type](payload)
}
