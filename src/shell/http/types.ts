/** The envelope of every back-end reply. */
export interface ApiReply<T = any> {
  success: boolean
  data: T
  message: string
}
