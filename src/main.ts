// App entry. It runs as soon as the HTML has been read, with nothing of the app's own code yet:
// that code (appStart.ts and the shell it imports) comes beside it, preloaded by the HTML.
//
// A signed-out start of the phone app ends on the launch page, which goes on 200 ms after the
// splash screen has closed: the HTML closes it itself as it is read (build/signedOutSplash.ts),
// so that wait runs while the code loads. A signed-in start keeps the splash screen until its
// IM start ends, and the web build may start on another page: both leave it to the app.
import('./appStart').catch((err: unknown) => console.error('the app did not load:', err))
