import { CapacitorHttp } from '@capacitor/core'
import { createNativeHttp } from './nativeHttp'

/** The shells' HTTP road with Capacitor's plugin; loaded only inside a shell. */
export const nativeHttp = createNativeHttp(CapacitorHttp)
