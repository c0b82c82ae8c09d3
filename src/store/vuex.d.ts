import type { AppStore } from './rootState'

// Pages use the Options API and reach the store as this.$store.
declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
  }
}
