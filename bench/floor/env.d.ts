/**
 * Types the build's aliased page import as a Vue component for TypeScript.
 */
declare module 'floor-page' {
  import type { Component } from 'vue'
  const page: Component
  export default page
}
