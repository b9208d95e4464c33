/*
 * Builds the user agreement once for a made-up operator and checks the document as a reader would
 * meet it: introduction, numbered sections, closing line. The tests share this one object without
 * changing it. The last one compares it with the configured operator, so that a detail written
 * into the text instead of taken from the argument is noticed.
 */
import { describe, expect, it } from 'vitest'
import { OPERATOR } from '@/config'
import { userAgreement } from './userAgreement'

const otherOperator = {
  name: '远洋测试科技有限公司',
  address: '测试市海港区码头路 8 号',
  email: 'legal@example.org',
  phone: '+86-000-0000-0000',
}

// One word by which a reader recognises each section's topic, in the order they must stand.
const TOPICS = [
  ['一', '非个人化'], ['二', '个人资料'], ['三', '信息安全'], ['四', '用户权利'], ['五', '使用限制'],
  ['六', '披露'], ['七', 'Cookie'], ['八', '未成年人'], ['九', '违法'], ['十', '法律法规'],
  ['十一', '投诉'], ['十二', '免责'], ['十三', '其他服务提供者'], ['十四', '生效'], ['十五', '终止'],
  ['十六', '管辖'], ['十七', '付费'],
] as const

describe('userAgreement', () => {
  const agreement = userAgreement(otherOperator)

  it('has seventeen sections numbered 一 to 十七 on their topics, each more than one paragraph', () => {
    // Checked first, because a section beyond the end of TOPICS would have no pair to destructure.
    expect(agreement.sections).toHaveLength(TOPICS.length)
    agreement.sections.forEach((section, index) => {
      const [numeral, topic] = TOPICS[index]
      expect(section.heading.startsWith(`${numeral}、`), section.heading).toBe(true)
      expect(section.heading).toContain(topic)
      expect(section.paragraphs.length).toBeGreaterThan(1)
    })
  })

  it('introduces the operator and asks minors to read with a guardian', () => {
    expect(agreement.title).toBe('用户协议')
    expect(agreement.intro).toHaveLength(4)
    expect(agreement.intro[0]).toContain(otherOperator.name)
    expect(agreement.intro[3]).toMatch(/未成年人.*监护人/)
  })

  it('counts the paid periods in days and names the courts and the law', () => {
    // The paragraphs are joined without line breaks because `.*` in the patterns below does not
    // cross one.
    const text = (heading: string) => agreement.sections.find((s) => s.heading.includes(heading))?.paragraphs.join('')
    expect(text('付费')).toMatch(/30 天.*90 天.*180 天.*365 天/)
    expect(text('管辖')).toContain('中华人民共和国大陆地区法律')
    expect(text('管辖')).toMatch(/签订地.*人民法院/)
  })

  it('ends by reserving the final interpretation to the operator', () => {
    // The name goes into the pattern unescaped, so the test operator's name must stay free of
    // regular expression characters.
    expect(agreement.closing.at(-1)).toMatch(new RegExp(`最终解释权归${otherOperator.name}所有`))
  })

  it('takes every operator detail from the record it is given', () => {
    const text = JSON.stringify(agreement)
    // The address is not required here, though the configured one must still be absent.
    for (const value of [otherOperator.name, otherOperator.email, otherOperator.phone]) expect(text).toContain(value)
    for (const value of Object.values(OPERATOR)) expect(text).not.toContain(value)
  })
})
