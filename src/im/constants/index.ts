// The IM constants, read by the IM pages through this one index.
export * from './imMessageConstants'
export * from './imPageEvents'
export * from './imStoreConstants'
export * from './imUiConstants'
