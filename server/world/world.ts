import { createCatalog, type Catalog } from './catalog'
import { hashText } from './random'

export interface WorldOptions {
  /** Any text; the same seed gives the same world. */
  seed: string
  /** Freezes the world's clock at this time (ms since the epoch); the wall clock when absent. */
  now?: number
  /** More coastal ships for scale tests. */
  extraShips?: number
}

/**
 * The simulated world: a pure function of the seed, the ship and the time. Its pieces are computed
 * lazily when a reply needs them and cached where replies reuse them.
 */
export class World {
  readonly seed: number
  readonly catalog: Catalog
  private readonly frozenNow: number | undefined

  constructor(options: WorldOptions) {
    this.seed = hashText(options.seed)
    this.catalog = createCatalog(this.seed, options.extraShips ?? 0)
    this.frozenNow = options.now
  }

  /** The world's present: nothing is reported after it. Whole seconds, like the service's texts. */
  now(): number {
    const now = this.frozenNow ?? Date.now()
    return Math.floor(now / 1000) * 1000
  }
}
