// The IM SDK's file picker plugin. The browser offers the app no file chooser of its own
// yet, so the picker hands back what it was given to pick (tests and demos cue it), and
// nothing otherwise, as when the user backs out.
export interface VideoAttributes {
  /** A local picture of the video's first frame. */
  path?: string
  width?: number
  height?: number
  duration?: number
}

export interface FilePickerPlugin {
  /** Calls back with the picked file's local path, or "" when nothing was picked. */
  pickFile(callback: (path: string) => void): void
  getVideoAttributes(videoPath: string, callback: (attributes: VideoAttributes) => void): void
}

export interface FilePickerSimulator extends FilePickerPlugin {
  /** The next pick answers this path. */
  cuePick(path: string): void
  /** The attributes (cover) of a video file. */
  cueVideo(videoPath: string, attributes: VideoAttributes): void
}

export function createFilePicker(): FilePickerSimulator {
  const picks: string[] = []
  const videos = new Map<string, VideoAttributes>()
  return {
    pickFile: (callback) => setTimeout(() => callback(picks.shift() ?? ''), 0),
    getVideoAttributes: (videoPath, callback) => setTimeout(() => callback({ ...videos.get(videoPath) }), 0),
    cuePick: (path) => void picks.push(path),
    cueVideo: (videoPath, attributes) => void videos.set(videoPath, attributes),
  }
}
