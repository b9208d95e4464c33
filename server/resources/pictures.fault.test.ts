import { describe, expect, it, vi } from 'vitest'
import { loadPicture } from './pictures'

const failures = vi.hoisted(() => ({ left: 1 }))

vi.mock('./pictures/render', async (original) => {
  const render = await original<typeof import('./pictures/render')>()
  return {
    ...render,
    renderPicture: async (svg: string, format: Parameters<typeof render.renderPicture>[1]) => {
      if (failures.left > 0) {
        failures.left -= 1
        throw new Error('encoder failed')
      }
      return render.renderPicture(svg, format)
    },
  }
})

describe('picture store when an encoding fails', () => {
  it('fails that request and encodes again for the next, which then keeps the picture', async () => {
    await expect(loadPicture('tovikapp/images/fleetHead.webp')).rejects.toThrow('encoder failed')
    const picture = await loadPicture('tovikapp/images/fleetHead.webp')
    expect(picture?.contentType).toBe('image/webp')
    expect(await loadPicture('tovikapp/images/fleetHead.webp')).toBe(picture)
  })
})
