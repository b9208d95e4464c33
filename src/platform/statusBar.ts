/**
 * The status bar in the colour of the pages' header band, with light text. Android before 15
 * takes the colour from the plugin (and the theme, until the app has started); on Android 15
 * and on iPhones and iPads the page runs under the status bar and paints it itself
 * (`nativeShell.css`).
 */
export const HEADER_BAND_COLOUR = '#1f5fb8'

/** What the shell's status bar plugin (`@capacitor/status-bar`) offers. */
export interface StatusBarControl {
  setStyle(options: { style: 'DARK' | 'LIGHT' | 'DEFAULT' }): Promise<void>
  setBackgroundColor(options: { color: string }): Promise<void>
}

export async function paintStatusBar(statusBar: StatusBarControl, platform: 'android' | 'ios'): Promise<void> {
  // "DARK" is the style for dark backgrounds: light text.
  await statusBar.setStyle({ style: 'DARK' }).catch(() => undefined)
  if (platform === 'android') await statusBar.setBackgroundColor({ color: HEADER_BAND_COLOUR }).catch(() => undefined)
}
