import type { Plugin } from 'vite'

// The signed-in user's avatar is the largest thing the workbench draws first, and its address is
// only known from storage: the page would find it when it renders, once all the start code has
// come and run. A small script at the top of index.html reads the stored address and has the
// browser fetch the picture at once, beside the start code, so that it is there for the first frame.

/**
 * The script: reads the storage entry `entry` (the JSON record {"v": address} that the app's storage
 * helper writes) and adds a preload of the picture when the address is a non-empty text. Any other
 * value, or storage that cannot be read, adds nothing.
 */
export function storedImagePreloadScript(entry: string): string {
  return (
    `try{var r=JSON.parse(localStorage.getItem(${JSON.stringify(entry)})||'null'),u=r&&r.v;` +
    `if(typeof u==='string'&&u){var l=document.createElement('link');l.rel='preload';l.setAttribute('as','image');l.href=u;document.head.appendChild(l)}}catch(e){}`
  )
}

export function storedImagePreload(entry: string): Plugin {
  return {
    name: 'app-stored-image-preload',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'script', children: storedImagePreloadScript(entry), injectTo: 'head-prepend' }],
  }
}
