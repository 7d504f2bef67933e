/*
 * Exits with status 1 and installation advice when no Chromium is found; otherwise it ends
 * silently.
 */
import { findChromium } from './chromium.ts'

if (!findChromium()) {
  console.error(
    [
      'Chromium was not found, so the end-to-end tests cannot run.',
      'Install it with:  sudo apt-get install -y chromium',
      'or point CHROMIUM_PATH at a Chromium or Chrome binary.',
    ].join('\n'),
  )
  process.exit(1)
}
