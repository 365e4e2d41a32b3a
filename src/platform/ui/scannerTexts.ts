export interface ScannerTexts {
  title: string
  hint: string
  noCamera: string
  paste: string
  confirm: string
  cancel: string
  /** Closes the scanner in continuous mode. */
  done: string
  /** Continuous mode without a camera: codes are typed one by one. */
  noCameraCodes: string
  typeCode: string
}

/** The scanner belongs to the platform layer, so it carries its own few texts: Chinese, else English. */
const TEXTS: Record<'zh' | 'en', ScannerTexts> = {
  zh: {
    title: '扫一扫',
    hint: '将二维码放入框内',
    noCamera: '无法使用相机，请粘贴链接',
    paste: '粘贴链接',
    confirm: '确定',
    cancel: '取消',
    done: '完成',
    noCameraCodes: '无法使用相机，请逐个输入编码',
    typeCode: '输入或粘贴编码',
  },
  en: {
    title: 'Scan',
    hint: 'Fit the QR code into the frame',
    noCamera: 'The camera is not available: paste the link instead',
    paste: 'Paste the link',
    confirm: 'OK',
    cancel: 'Cancel',
    done: 'Done',
    noCameraCodes: 'The camera is not available: type the codes one by one',
    typeCode: 'Type or paste a code',
  },
}

export function scannerTexts(locale: string | undefined): ScannerTexts {
  return locale?.toLowerCase().startsWith('zh') ? TEXTS.zh : TEXTS.en
}
