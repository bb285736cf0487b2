// Rules of a new order message and of the thread's attachment rows: those of every message.
export { isBlankMessage as isBlankText, MESSAGE_MAX, shownFileName } from '@/components/messages/messageDraft'
