/** The party that offers the app and answers for the legal documents; set per build. */
export interface Operator {
  readonly name: string
  readonly address: string
  readonly email: string
  readonly phone: string
}

export interface LegalSection {
  /** Numbered with a Chinese numeral, as the document itself refers to its sections. */
  readonly heading: string
  readonly paragraphs: readonly string[]
}

/** A legal document as shown in its dialog, from the title down to the closing lines. */
export interface LegalDocument {
  readonly title: string
  /** Lines above the introduction: who publishes the document and since when it applies. */
  readonly header: readonly string[]
  /** Centred heading over the introduction; left out when the introduction stands without one. */
  readonly introHeading?: string
  readonly intro: readonly string[]
  readonly sections: readonly LegalSection[]
  /** Lines after the last section. */
  readonly closing: readonly string[]
}
