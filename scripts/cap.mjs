#!/usr/bin/env node
/*
 * Runs the Capacitor CLI. Its launcher insists on Node.js 22, while this project builds and
 * tests on Node.js 20.19 as well; the CLI itself uses nothing that Node.js 20 lacks, so on an
 * older Node.js the CLI is started past the launcher's check, with a note saying so.
 */
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
const major = Number(process.versions.node.split('.')[0])

if (major < 22) {
  process.stderr.write(`Node.js ${process.version}: starting the Capacitor CLI without its Node.js 22 check.\n`)
  require('@capacitor/cli/dist/index').run()
} else {
  require('@capacitor/cli/bin/capacitor')
}
