/*
 * Android's back button in the shell. The shell leaves the button to the app, which does what
 * the browser's back does: pop the top page, and on the login page (the entry page, whose back
 * action leaves the app) leave the app instead of doing nothing.
 */
export interface BackButtonStack {
  readonly pages: readonly { route: string }[]
  navigateBack(): void
}

export function onBackButton(stack: BackButtonStack, entry: string, leaveApp: () => void): void {
  const top = stack.pages.at(-1)
  if (!top || top.route === entry || stack.pages.length === 1) leaveApp()
  else stack.navigateBack()
}

/** What the shell's app plugin (`@capacitor/app`) offers for the button. */
export interface BackButtonSource {
  addListener(eventName: 'backButton', listener: () => void): Promise<{ remove: () => Promise<void> }>
  exitApp(): Promise<void>
}

/** Takes the button over from the shell; resolves with the way to give it back. */
export async function handleBackButton(app: BackButtonSource, stack: BackButtonStack, entry: string): Promise<() => Promise<void>> {
  const handle = await app.addListener('backButton', () => onBackButton(stack, entry, () => void app.exitApp()))
  return () => handle.remove()
}
