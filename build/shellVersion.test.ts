/*
 * Checks the path of the version from the app's settings source into the two native projects, all
 * as plain text replacement on short samples.
 */
import { describe, expect, it } from 'vitest'
import { versionOfConfig, withGradleVersion, withXcodeVersion } from './shellVersion'

const version = { name: '3.0.0', code: 122 }

describe('shell versions', () => {
  it('reads the version of the app settings', () => {
    expect(versionOfConfig("export const VERSION_NAME = '3.0.0'\nexport const VERSION_CODE = 122\n")).toEqual(version)
    expect(() => versionOfConfig('export const APP_NAME = "Kavrosa"')).toThrow(/VERSION_NAME/)
  })

  it('writes it into the Gradle build and leaves the rest alone', () => {
    const gradle = 'defaultConfig {\n        minSdkVersion 24\n        versionCode 1\n        versionName "1.0"\n    }'
    // The replacement text reads "$1122" for code 122. The pattern has a single group, so
    // JavaScript takes it as group 1 followed by "122".
    expect(withGradleVersion(gradle, version)).toBe(
      'defaultConfig {\n        minSdkVersion 24\n        versionCode 122\n        versionName "3.0.0"\n    }',
    )
  })

  it('writes it into every build configuration of the Xcode project', () => {
    // Each setting appears twice, so replacing only the first match would fail here.
    const project = 'CURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;'
    expect(withXcodeVersion(project, version)).toBe(
      'CURRENT_PROJECT_VERSION = 122;\nMARKETING_VERSION = 3.0.0;\nCURRENT_PROJECT_VERSION = 122;\nMARKETING_VERSION = 3.0.0;',
    )
  })
})
