import { settings } from '@/config/settings'

export const config = {
  /** Service base address, no trailing slash. */
  base_url: settings.base_url,
  /** Image host, with a trailing slash. */
  oss_url: settings.oss_url,
} as const
