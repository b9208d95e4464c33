/**
 * Hands a file the app made to the user: through the phone's share sheet where it can take
 * files (so that it goes straight into mail or a chat), otherwise as a download.
 */

export type ExportOutcome = 'shared' | 'downloaded' | 'cancelled'

export interface ExportTarget {
  readonly navigator: Pick<Navigator, 'canShare' | 'share'> | Partial<Pick<Navigator, 'canShare' | 'share'>>
  readonly document: Document
  readonly url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>
}

const browser = (): ExportTarget => ({ navigator: globalThis.navigator, document: globalThis.document, url: URL })

export async function exportFile(name: string, text: string, type: string, target: ExportTarget = browser()): Promise<ExportOutcome> {
  const file = new File([text], name, { type })
  const { canShare, share } = target.navigator
  if (canShare && share && canShare.call(target.navigator, { files: [file] })) {
    try {
      await share.call(target.navigator, { files: [file], title: name })
      return 'shared'
    } catch (error) {
      // The user closed the share sheet: nothing to do. Anything else falls back to a download.
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled'
    }
  }
  const href = target.url.createObjectURL(file)
  const link = target.document.createElement('a')
  link.href = href
  link.download = name
  link.rel = 'noopener'
  target.document.body.append(link)
  link.click()
  link.remove()
  // The download has taken the data by the next task; the URL would otherwise hold it for good.
  setTimeout(() => target.url.revokeObjectURL(href), 0)
  return 'downloaded'
}
