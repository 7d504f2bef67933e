import Big from 'big.js'

// Yuan are worked out in exact decimals: binary floating point turns 0.1 + 0.2 into
// 0.30000000000000004, rounds 1.005 down and makes a sum of 30 compare below 30.

/** 15 significant digits undo the binary noise of any decimal a float was meant to hold. */
const FLOAT_DIGITS = 15

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i

/** An amount as an exact decimal; anything that is not a number or a numeric text counts as 0. */
export function money(value: unknown): Big {
  if (value instanceof Big) return value
  if (typeof value === 'number')
    return Number.isFinite(value) ? new Big(value.toPrecision(FLOAT_DIGITS)) : new Big(0)
  if (typeof value === 'string') {
    const text = value.trim()
    return DECIMAL.test(text) ? new Big(text) : new Big(0)
  }
  return new Big(0)
}

export function sum(...values: unknown[]): Big {
  return values.reduce<Big>((total, value) => total.plus(money(value)), new Big(0))
}

export function times(a: unknown, b: unknown): Big {
  return money(a).times(money(b))
}

export function minus(a: unknown, b: unknown): Big {
  return money(a).minus(money(b))
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`. */
export function compareYuan(a: unknown, b: unknown): -1 | 0 | 1 {
  return money(a).cmp(money(b))
}

function floor(value: Big): Big {
  const truncated = value.round(0, Big.roundDown)
  return truncated.gt(value) ? truncated.minus(1) : truncated
}

/** To the cent: 100 × the amount to the nearest whole number, halves upward, divided by 100. */
export function roundYuan(value: unknown): Big {
  return floor(money(value).times(100).plus('0.5')).div(100)
}

/** The rounded amount as a number: 0.125 gives 0.13, 2 gives 2. */
export function numFilter(value: unknown): number {
  return Number(toYuanShort(value))
}

/** The rounded amount with exactly two decimals: "12.50". */
export function toYuan2(value: unknown): string {
  const rounded = roundYuan(value)
  // never "-0.00"
  return rounded.eq(0) ? '0.00' : rounded.toFixed(2)
}

/** The rounded amount in its shortest form: "12.5", "12", "3.07". */
export function toYuanShort(value: unknown): string {
  const rounded = roundYuan(value)
  return rounded.eq(0) ? '0' : rounded.toFixed()
}

/** The exact amount, unrounded, in its shortest form: "5", "5.25", and 0.1 + 0.2 as "0.3". */
export function toYuanExact(value: unknown): string {
  const exact = money(value)
  return exact.eq(0) ? '0' : exact.toFixed()
}
