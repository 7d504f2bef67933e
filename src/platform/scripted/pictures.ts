import type { ChooseOptions, PickedPicture, Pictures, PreviewOptions } from '../pictures'

/** A tiny picked picture for tests. */
export const pickedPicture = (name = 'a.png'): PickedPicture => ({
  path: `blob:scripted/${name}`,
  file: new Blob([name], { type: 'image/png' }),
  name,
})

/**
 * Pictures for tests: each choice answers the next scripted pick (pictures or a failure) and is
 * recorded, as are compressions and previews; `failCompress` makes compression fail.
 */
export function scriptedPictures(
  options: { picks?: (PickedPicture[] | Error)[]; failCompress?: boolean } = {},
): Pictures & {
  picks: (PickedPicture[] | Error)[]
  chosen: ChooseOptions[]
  compressed: { name: string; quality: number }[]
  previews: PreviewOptions[]
} {
  const state = {
    picks: [...(options.picks ?? [])],
    chosen: [] as ChooseOptions[],
    compressed: [] as { name: string; quality: number }[],
    previews: [] as PreviewOptions[],
  }
  return Object.assign(state, {
    async choose(choice: ChooseOptions): Promise<PickedPicture[]> {
      state.chosen.push(choice)
      const pick = state.picks.shift() ?? new Error('chooseImage:fail nothing scripted')
      if (pick instanceof Error) throw pick
      return pick.slice(0, choice.count)
    },
    async compress(picture: PickedPicture, quality: number): Promise<PickedPicture> {
      state.compressed.push({ name: picture.name, quality })
      if (options.failCompress) throw new Error('compressImage:fail')
      return { ...picture, path: `${picture.path}#q${quality}`, name: picture.name.replace(/\.\w+$/, '.jpg') }
    },
    preview(preview: PreviewOptions): void {
      state.previews.push(preview)
    },
  })
}
