// Vuex 4.1 lists no "types" condition in its package exports, so TypeScript's bundler
// resolution cannot find its declarations; point the bare specifier at them.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
}
