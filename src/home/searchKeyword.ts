// punctuation the service's search cannot take; the hyphen-minus, "=", the backslash, the space and
// "’" are allowed
const REFUSED = new Set([
  ...Array.from('!#$%&()*+,./:;<>?[]^_{}|~"\'`@'),
  ...Array.from('·—‘“”、。《》【】！（），：；？￥'),
])

/** True when the keyword may be searched: it holds none of the refused characters. */
export function searchKeywordCheck(keyword: string): boolean {
  for (const char of keyword) if (REFUSED.has(char)) return false
  return true
}

/** The toast for a refused keyword. */
export const REFUSED_KEYWORD_TOAST = '请搜索有效商品'
