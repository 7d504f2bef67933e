import Big from 'big.js'

/** Yuan are summed in decimal and written as numbers of at most two decimals, halves rounded up. */
export function yuan(value: Big.BigSource): number {
  return Number(new Big(value).round(2, Big.roundHalfUp))
}

export function sum(values: readonly Big.BigSource[]): Big {
  return values.reduce<Big>((total, value) => total.plus(value), new Big(0))
}

/** The price of one portion: units per portion × price per unit. */
export function portionPrice(quantity: number, unitPrice: number): Big {
  return new Big(quantity).times(unitPrice)
}

export function smaller(a: Big.BigSource, b: Big.BigSource): Big {
  return new Big(a).lt(b) ? new Big(a) : new Big(b)
}
