import { readStorage } from '@/store/storageKeys'
import { config } from './config'

export function uploadFilePath(): string {
  return config.base_url + '/res/oss/upload'
}

export function uploadHeader(): { AuthorizationToken: string } {
  return { AuthorizationToken: readStorage('token') }
}
