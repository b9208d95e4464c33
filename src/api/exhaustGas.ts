/**
 * The exhaust gas screen reads the same series as fuel consumption (engine type 1, every
 * sample); it has its own group so that each screen calls a function of its own area.
 */
export { GetFuelConsChart } from './engine'
