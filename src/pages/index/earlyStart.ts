import { opensOnEntryPage } from '@/platform/nav/addressBarPage'
import { askFirstScreenAtStart } from './firstScreen'

// A script of its own beside the entry (the build adds it to index.html): the home tab's first
// requests leave as soon as it has come, while the app's code is still on its way.
if (opensOnEntryPage()) void askFirstScreenAtStart()
