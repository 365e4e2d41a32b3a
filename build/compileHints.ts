import type { Plugin } from 'vite'

/**
 * V8's hint that every function of a file runs as soon as it loads: the engine then compiles them all
 * at once, while the file is still arriving and on a thread of its own, instead of one by one on the
 * page's thread the first time each is called (half of the app's start-up task was that). The screens'
 * chunks carry it too: a screen's functions run when it mounts, and the tabs' code, warmed while the
 * first screen is idle, is then compiled before the tap. Other engines read it as a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // Last of all, once minifying (which would drop the comment) and the build's own additions to a
    // chunk's head are done, and before the files are written: the worker's list and the compressed
    // copies are made from the written files.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const hinted = (code: string) => (code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code)
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = hinted(file.code)
          // A script the build emits as a file of its own (the page's loader of a link's screen).
          else if (file.fileName.endsWith('.js') && typeof file.source === 'string')
            file.source = hinted(file.source)
        }
      },
    },
  }
}
