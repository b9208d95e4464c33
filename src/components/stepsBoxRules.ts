/** One step of a step box. */
export interface Step {
  title: string
  desc: string
}

/** One card of the step box: a heading and its steps, first to last. */
export interface StepGroup {
  name: string
  children: Step[]
}

/** The steps control marks the last step as current, so every step shows as reached. */
export function lastStepIndex(group: StepGroup): number {
  return Math.max(group.children.length - 1, 0)
}
