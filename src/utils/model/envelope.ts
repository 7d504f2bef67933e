/** The service's reply: its code, message and data. */
export interface ApiReply<T> {
  code: number
  msg: string
  data?: T
}

export interface RowsPage<T> {
  rows: T[]
  total: number
}

export interface ListPage<T> {
  list: T[]
  total: number
}
