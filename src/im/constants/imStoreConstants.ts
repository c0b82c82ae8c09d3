// The IM constants the message store itself reads. The store is part of the app's start, so
// they stand apart from the IM pages' vocabulary (the other files here), which the start does not need.
import { MessageType } from '../imSdkTables'

/** How the message store applies an update. */
export const UpdateMessageTypes = {
  Overall: 'Overall',
  KeyWords: 'KeyWords',
} as const

/** Content types that carry a local file. */
export const FileMessageTypes: readonly number[] = [
  MessageType.FileMessage,
  MessageType.PictureMessage,
  MessageType.VideoMessage,
  MessageType.VoiceMessage,
]
