/** One shop's lines, in the order the reply lists them; `first` is the line that opened the group. */
export interface LineGroup<L> {
  first: L
  data: L[]
}

/**
 * Groups order lines by shop: a shop's first line opens a group at the end, later lines of that shop
 * join it, so groups stand where their shop first occurs and lines keep reply order. Ids compare by
 * their text, since a reply may carry one shop's id as a number on one line and as text on another.
 */
export function groupByShop<L>(
  lines: readonly L[],
  shopOf: (line: L) => string | number | null | undefined,
): LineGroup<L>[] {
  const groups = new Map<string, LineGroup<L>>()
  for (const line of lines) {
    const key = String(shopOf(line) ?? '')
    const group = groups.get(key)
    if (group) group.data.push(line)
    else groups.set(key, { first: line, data: [line] })
  }
  return [...groups.values()]
}
