/*
 * Creates the Pinia instance that importers of this module share.
 */
import { createPinia } from 'pinia'

export const pinia = createPinia()
