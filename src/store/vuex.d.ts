import type { AppStore } from './appStore'

// Pages use the Options API and reach the store as this.$store.
declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
  }
}
