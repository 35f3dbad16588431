import laterUrl from 'virtual:zr-later-url'
import { loadOnce } from './loadOnce'

/** The modules of src/app/later.ts, by name. */
export type LateModule =
  | 'client'
  | 'screenTable'
  | 'placeholderScreen'
  | 'kit'
  | 'credentialSeal'
  | 'pullRefresh'
  | 'titleBar'
  | 'bottomWatch'
  | 'vantLocale'

type Later = Record<LateModule, () => Promise<unknown>>

// By its address: an import the bundler leaves as written (build/laterChunk.ts).
const later = loadOnce(() => import(/* @vite-ignore */ laterUrl).then((m: { later: Later }) => m.later))

/** A module loaded after the first paint: `lateImport<typeof import('./x')>('x')`. */
export function lateImport<M>(name: LateModule): Promise<M> {
  return later().then((l) => l[name]() as Promise<M>)
}
