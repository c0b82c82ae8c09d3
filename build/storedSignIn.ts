/**
 * A JavaScript expression for the HTML's own scripts, which run before any code of the app:
 * whether the browser's storage holds a sign-in under `key`, read as the app reads it (each
 * value is JSON text; an empty text, which a sign-out leaves, is none). It throws where the
 * browser refuses storage.
 */
export const storedSignIn = (key: string): string => `(function () {
      var raw = localStorage.getItem(${JSON.stringify(key)})
      var value = raw
      try { value = JSON.parse(raw) } catch (error) {}
      return value !== '' && value !== null && value !== undefined
    })()`
