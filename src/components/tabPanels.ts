/**
 * The kit's tabs name, in `aria-controls`, panels of their own that it draws only for tabs with
 * content. Tabs whose content lies elsewhere are pointed at it here, or lose the reference when
 * there is no panel to point at, so that no tab names an element that does not exist.
 */
export function pointTabsAt(root: ParentNode | undefined, panelId?: (index: number) => string): void {
  if (!root) return
  root.querySelectorAll('[role="tab"]').forEach((tab, index) => {
    if (panelId) tab.setAttribute('aria-controls', panelId(index))
    else tab.removeAttribute('aria-controls')
  })
}
