/** An exact decimal id; ids can exceed 2^53. */
export type Id = string
