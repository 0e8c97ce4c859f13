// Kept while the lists move to @/composables/pagedList.
export { createPagedList, listOfData, type PagedList } from '@/composables/pagedList'
