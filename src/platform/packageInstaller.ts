import { registerPlugin } from '@capacitor/core'
import type { PackageInstallerPlugin } from './nativeRuntime'

/** The Android shell's own plugin (android/app/src/main/java/app/kavrosa/client/PackageInstallerPlugin.java). */
export const PackageInstaller = registerPlugin<PackageInstallerPlugin>('PackageInstaller')
