// The other party of a single chat, from its conversation id ("si_<a>_<b>"): the part that is
// not the own IM user id.
export function peerOfConversation(conversationID: string, ownID: string): string {
  const parts = conversationID.split('_')
  return parts[1] === ownID ? (parts[2] ?? '') : (parts[1] ?? '')
}
