import { join } from 'node:path'

// One way to run `vite build` from a script or a test, as `npm run build` runs it.

const root = join(import.meta.dirname, '..')

/** The command: node, Vite's CLI and its arguments (a build with --emptyOutDir, plus `args`). */
export function viteBuildCommand(args: string[]): [string, string[]] {
  return [process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--emptyOutDir', ...args]]
}

/**
 * The environment: this process's, less NODE_ENV (a test runner's "test" would give Vue's
 * development build) and less any VITE_ setting of the caller's shell, plus the given settings.
 */
export function viteBuildEnv(settings: Record<string, string> = {}): Record<string, string> {
  const inherited = Object.entries(process.env).filter(([k, v]) => v !== undefined && k !== 'NODE_ENV' && !k.startsWith('VITEST') && !k.startsWith('VITE_'))
  return { ...(Object.fromEntries(inherited) as Record<string, string>), ...settings }
}

export const projectRoot = root
