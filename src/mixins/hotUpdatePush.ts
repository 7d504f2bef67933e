/** Hot update and push routing of the app; nothing yet — the update check and push listeners come with their own work. */
export function useHotUpdatePush(): void {
  // intentionally empty for now
}
