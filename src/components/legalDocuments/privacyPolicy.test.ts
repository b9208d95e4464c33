/*
 * Builds the privacy policy once for a made-up operator and checks the finished document: section
 * numbers and topics, the header lines, the points single sections must cover and the contact
 * block. The tests only read that shared document, so their order does not matter. They find a
 * section by its Chinese numeral and search its paragraphs joined into one text.
 */
import { describe, expect, it } from 'vitest'
import { OPERATOR } from '@/config'
import { privacyPolicy } from './privacyPolicy'

const otherOperator = {
  name: '远洋测试科技有限公司',
  address: '测试市海港区码头路 8 号',
  email: 'privacy@example.org',
  phone: '+86-000-0000-0000',
}

const TOPICS = [
  ['一', '收集和使用'], ['二', 'Cookie'], ['三', '共享、转让、公开披露'], ['四', '保护'], ['五', '管理'],
  ['六', '您的权利'], ['七', '您的权利'], ['八', '未成年人'], ['九', '适用法律'], ['十', '更新'],
  ['十一', '联系我们'],
] as const

describe('privacyPolicy', () => {
  const policy = privacyPolicy(otherOperator)
  // The "、" belongs to the match: without it "十" would also fit the heading of "十一".
  const section = (numeral: string) => policy.sections.find((s) => s.heading.startsWith(`${numeral}、`))
  // A section that is not found reads as "", so a test fails on the missing text instead of
  // throwing.
  const textOf = (numeral: string) => section(numeral)?.paragraphs.join('\n') ?? ''

  it('has eleven sections numbered 一 to 十一 on their topics', () => {
    expect(policy.sections).toHaveLength(TOPICS.length)
    policy.sections.forEach(({ heading }, index) => {
      const [numeral, topic] = TOPICS[index]
      expect(heading.startsWith(`${numeral}、`), heading).toBe(true)
      expect(heading).toContain(topic)
    })
    // `slice(2)` drops the one-character numeral and the "、"; what remains of both headings must
    // be identical.
    expect(section('六')?.heading.slice(2)).toBe(section('七')?.heading.slice(2))
  })

  it('opens with the publisher block and the centred introduction', () => {
    expect(policy.title).toBe('隐私政策')
    expect(policy.header).toEqual([
      `开发者名称：${otherOperator.name}`,
      '应用名称：Kavrosa',
      '政策名称：Kavrosa 隐私政策',
      expect.stringMatching(/^发布日期：\d{4}年\d{1,2}月\d{1,2}日$/),
      expect.stringMatching(/^生效日期：\d{4}年\d{1,2}月\d{1,2}日$/),
    ])
    expect(policy.introHeading).toBe('引言')
    expect(policy.intro.join('')).toContain('十一、如何联系我们')
  })

  it.each([
    ['一', ['1. ', '2. ', '位置', '相机和相册', '系统版本']],
    ['二', ['Cookie', '网络信标', '像素标签', 'Do Not Track']],
    ['三', ['消息推送', '移动统计', '地图']],
    ['七', ['访问', '更正', '删除', '改变您授权同意的范围', '自动决策', '响应您的上述请求']],
  ])('section %s covers %j', (numeral, points) => {
    for (const point of points) expect(textOf(numeral)).toContain(point)
  })

  it('protects personal information in seven numbered points', () => {
    const points = section('四')?.paragraphs.filter((p) => /^\d+\. /.test(p)) ?? []
    expect(points.map((p) => p.split('.')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7'])
  })

  it('lists the operator as the contact and bakes in no other operator', () => {
    // Joined by line breaks as in `textOf`, so the four lines must follow one another directly in
    // this order.
    expect(textOf('十一')).toContain(
      [`公司名称：${otherOperator.name}`, `地址：${otherOperator.address}`,
        `电子邮箱：${otherOperator.email}`, `联系电话：${otherOperator.phone}`].join('\n'),
    )
    const text = JSON.stringify(policy)
    for (const value of Object.values(OPERATOR)) expect(text).not.toContain(value)
  })
})
