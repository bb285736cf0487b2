// Form uploads: the picture and attachment fields, their raw inputs and the attachment text
// helpers; the transport itself lives in shell/http/upload.ts (the device bridge uses it too).
export { default as ImgUploadInput } from './ImgUploadInput.vue'
export { default as FileUpload } from './FileUpload.vue'
export { default as FileCompressUpload } from './FileCompressUpload.vue'
export { default as WexFileUpload } from './WexFileUpload.vue'
export {
  uploadFile,
  uploadedUrl,
  asUploadReply,
  progressPercent,
  sessionToken,
  tokenHeaders,
  UploadError,
} from '@/shell/http/upload'
export type {
  UploadReply,
  UploadRequest,
  UploadResult,
  UploadMethod,
  SimpleUploadOptions,
} from '@/shell/http/upload'
export { AttachmentList, splitAttachments, joinAttachments, attachmentName } from './attachments'
export { compressPicture, MAX_PICTURE_SIDE } from './compress'
export { uploadSetupProblem } from './rawUpload'
export { UPLOAD_FAILED } from './useUploadList'
