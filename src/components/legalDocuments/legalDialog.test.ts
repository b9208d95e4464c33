/*
 * Mounts the dialog with a small made-up document and checks that every part appears once, in
 * order and unformatted.
 */
import { mount } from '@vue/test-utils'
import { afterEach, expect, it } from 'vitest'
import legalDialog from './legalDialog.vue'
import type { LegalDocument } from './types'

/**
 * One paragraph holds markup on purpose, to show that it is displayed literally.
 */
const fixture: LegalDocument = {
  title: '标题',
  header: ['页眉'],
  introHeading: '引言',
  intro: ['导言'],
  sections: [
    { heading: '一、甲', paragraphs: ['甲一', '<b>甲二</b>'] },
    { heading: '二、乙', paragraphs: ['乙一'] },
  ],
  closing: ['结语'],
}

afterEach(() => {
  document.body.innerHTML = ''
})

it('shows the document in order as plain text, with "我已阅读" at the end', () => {
  const wrapper = mount(legalDialog, { props: { show: true, legalDocument: fixture } })
  const scroll = document.body.querySelector('.legal-dialog__scroll')
  // Sections are flattened into their children, so headings and paragraphs line up in one list.
  const texts = [...(scroll?.children ?? [])].flatMap((el) =>
    el.tagName === 'SECTION' ? [...el.children].map((child) => child.textContent?.trim()) : [el.textContent?.trim()],
  )
  expect(texts).toEqual(['标题', '页眉', '引言', '导言', '一、甲', '甲一', '<b>甲二</b>', '二、乙', '乙一', '结语', '我已阅读'])
  expect(scroll?.querySelector('b')).toBeNull()
  wrapper.unmount()
})
