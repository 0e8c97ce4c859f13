import type { GridImage } from './voucherGrid.vue'

/**
 * The stored addresses of the images in a grid, in grid order: local picks are uploaded side by
 * side, stored images are taken as they are. Fails when any upload fails, so a confirmation
 * never goes out with fewer addresses than images.
 */
export function collectAddresses(images: readonly GridImage[], upload: (path: string) => Promise<string>): Promise<string[]> {
  return Promise.all(images.map((img) => (img.local ? upload(img.src) : Promise.resolve(img.src))))
}
