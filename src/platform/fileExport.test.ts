/*
 * Checks the ways a file can leave the app: the share sheet where it accepts files, otherwise a
 * download through a link. Navigator and URL functions are doubles, while the document is the real
 * one, so the download is observed as a click on an actual link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { exportFile, type ExportTarget } from './fileExport'

function target(navigator: ExportTarget['navigator']) {
  const clicks: string[] = []
  const url = { createObjectURL: vi.fn(() => 'blob:export'), revokeObjectURL: vi.fn() }
  // Listening on the document catches the link's click as it bubbles up, and cancelling it keeps
  // the test environment from following the blob address.
  const onClick = (event: Event) => {
    const link = event.target as HTMLAnchorElement
    clicks.push(`${link.download} ${link.getAttribute('href')}`)
    event.preventDefault()
  }
  document.addEventListener('click', onClick)
  // Each test has to call `stop`, or its listener stays on the shared document.
  return { target: { navigator, document, url }, clicks, url, stop: () => document.removeEventListener('click', onClick) }
}

afterEach(() => vi.useRealTimers())

describe('exportFile', () => {
  it('uses the share sheet where it takes files', async () => {
    const share = vi.fn(() => Promise.resolve())
    const { target: to, clicks, stop } = target({ canShare: () => true, share })
    expect(await exportFile('a.csv', 'x', 'text/csv', to)).toBe('shared')
    const [[data]] = share.mock.calls as unknown as [[ShareData]]
    expect(data.files?.[0].name).toBe('a.csv')
    expect(clicks).toEqual([])
    stop()
  })

  it('does nothing more when the user closes the share sheet', async () => {
    // An AbortError is how the Web Share API reports a dismissed sheet; other failures lead to the
    // download instead.
    const share = () => Promise.reject(new DOMException('closed', 'AbortError'))
    const { target: to, clicks, stop } = target({ canShare: () => true, share })
    expect(await exportFile('a.csv', 'x', 'text/csv', to)).toBe('cancelled')
    expect(clicks).toEqual([])
    stop()
  })

  it.each<[string, ExportTarget['navigator']]>([
    ['without a share sheet', {}],
    ['with a share sheet that takes no files', { canShare: () => false, share: () => Promise.resolve() }],
    ['when sharing fails', { canShare: () => true, share: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
  ])('downloads the file %s, and lets its data go after', async (_, navigator) => {
    // Fake timers must be in place before the export, so the delayed release of the blob address
    // can be run on demand.
    vi.useFakeTimers()
    const { target: to, clicks, url, stop } = target(navigator)
    expect(await exportFile('加油分析.csv', 'x', 'text/csv', to)).toBe('downloaded')
    expect(clicks).toEqual(['加油分析.csv blob:export'])
    expect(document.querySelectorAll('a[download]')).toHaveLength(0)
    vi.runAllTimers()
    expect(url.revokeObjectURL).toHaveBeenCalledWith('blob:export')
    stop()
  })
})
