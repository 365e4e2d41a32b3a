import { fixedText, type FixedTable } from '@/lang/fixedTexts'

export interface ProfileTexts {
  /** Gender texts: "1" and "0". */
  male: string
  female: string
  badPhone: string
  badEmail: string
  /** A picture that did not reach the server. */
  uploadFailed: string
}

// The two check toasts are Chinese in every language.
const CHECKS = { badPhone: '手机号格式错误', badEmail: '邮箱格式错误' }

export const PROFILE_TEXTS: FixedTable<Partial<ProfileTexts>> = {
  zh_CN: { male: '男', female: '女', ...CHECKS, uploadFailed: '头像上传失败' },
  en_US: {
    male: 'Male',
    female: 'Female',
    uploadFailed: 'The picture could not be uploaded',
  },
  pl_PL: { uploadFailed: 'Nie udało się przesłać zdjęcia' },
  ru_RU: { uploadFailed: 'Не удалось загрузить фото' },
  cs_CZ: { uploadFailed: 'Obrázek se nepodařilo nahrát' },
  ro_RO: { uploadFailed: 'Imaginea nu a putut fi încărcată' },
  es_ES: { uploadFailed: 'No se pudo subir la imagen' },
  hu_HU: { uploadFailed: 'A kép feltöltése nem sikerült' },
  vi_VI: { uploadFailed: 'Không tải được ảnh lên' },
}

export const profileTexts = (locale: string) => fixedText(PROFILE_TEXTS, locale) as ProfileTexts

/** Shown for "1" male, anything else female, in every language. */
export const genderText = (gender: unknown) => (String(gender ?? '') === '1' ? '男' : '女')
