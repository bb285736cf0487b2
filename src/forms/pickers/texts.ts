export const SCAN_TIPS = '将二维码/条码放入框内，即可自动扫描'
export const LOCATING = '定位中...'
export const LOCATE_FAILED = '定位失败'
