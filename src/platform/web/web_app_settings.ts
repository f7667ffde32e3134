/** The web has no settings page of the app's own. */
export function openWebAppSettings(): Promise<void> {
  console.log('The app settings page cannot be opened from the web');
  return Promise.resolve();
}
