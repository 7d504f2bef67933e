// The end-to-end tests read the app's route table, whose page loaders import Vue files.
declare module '*.vue' {
  import type { Component } from 'vue'
  const component: Component
  export default component
}
